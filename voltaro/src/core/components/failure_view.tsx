import type { ReactNode } from 'react';
import { colorToCss } from '../../res/painting/color.ts';
import { type Alignment, Alignments } from '../../res/painting/gradient.ts';
import { useAppTheme } from '../../res/themes/theme_provider.tsx';
import styles from './failure_view.module.css';
import { Icon, IconTheme } from './icon.tsx';
import { Icons } from './icons.ts';
import { CircularProgressIndicator } from './progress_indicator.tsx';
import { TextButton } from './text_button.tsx';

/** The title every failure view shows unless it is given another; the same in all languages. */
export const defaultFailureTitle = 'Oops, something went wrong.';
/** The retry button's label; the same in all languages. */
export const retryLabel = 'Retry';

export interface FailureViewProps {
  /** Shown at size 112 above the title. */
  icon?: ReactNode;
  title?: ReactNode;
  subtitle?: ReactNode;
  /** Where the column sits in the space it is given (centre when absent). */
  alignment?: Alignment;
  /** With it a "Retry" button is shown. */
  onRetry?: () => void;
  /** Shows a spinner in the retry button in place of its glyph; the button stays tappable. */
  isLoading?: boolean;
}

function flexPosition(v: number): string {
  if (v <= -0.5) return 'flex-start';
  if (v >= 0.5) return 'flex-end';
  return 'center';
}

/** The placeholder shown where loading failed: icon, title, subtitle and a retry action. */
export function FailureView({
  icon,
  title = defaultFailureTitle,
  subtitle,
  alignment = Alignments.center,
  onRetry,
  isLoading = false,
}: FailureViewProps) {
  const theme = useAppTheme();
  const color = theme.colors.failureViewText;
  return (
    <div
      className={styles.frame}
      style={{ justifyContent: flexPosition(alignment.y), alignItems: flexPosition(alignment.x) }}
      role="status"
    >
      <div className={styles.column} style={{ color: colorToCss(color) }}>
        {icon !== undefined && icon !== null && (
          <div className={styles.icon}>
            <IconTheme size={112} color={color}>
              {icon}
            </IconTheme>
          </div>
        )}
        <div className={styles.title}>{title}</div>
        {subtitle !== undefined && subtitle !== null && <div className={styles.subtitle}>{subtitle}</div>}
        {onRetry && (
          <TextButton
            onPressed={onRetry}
            icon={
              isLoading ? (
                <span className={styles.spinnerBox}>
                  <CircularProgressIndicator size={16} strokeWidth={2} />
                </span>
              ) : (
                <Icon icon={Icons.refresh} />
              )
            }
          >
            {retryLabel}
          </TextButton>
        )}
      </div>
    </div>
  );
}
