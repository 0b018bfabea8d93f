/*
 * Draws a heading above one tappable card that holds up to two lines of text and a trailing glyph.
 * It keeps no state and reads no session: the caller hands over finished text and the tap handler,
 * so choosing the session and opening its page stay outside. Text styles come from a theme
 * extension, the corner radius and glyph colour from the app theme.
 */
import type { ReactNode } from 'react';
import { CustomCard } from '../../core/components/custom_card.tsx';
import { Icon } from '../../core/components/icon.tsx';
import { ludraIcon } from '../../core/components/icons.ts';
import { RippleButton } from '../../core/components/ripple_button.tsx';
import { type Spacing, spacingToCss } from '../../core/components/spacing.ts';
import { useS } from '../../generated/l10n_scope.ts';
import { textStyleToCss } from '../../res/painting/text_style.ts';
import { LastSessionTheme } from '../../res/themes/extensions/statistics_records.ts';
import { useAppTheme, useThemeExtension } from '../../res/themes/theme_provider.tsx';
import styles from './last_session.module.css';

export interface LastSessionProps {
  readonly padding: Spacing;
  readonly onTap: () => void;
  /**
   * Undefined is what leaves a line out. An empty string would still render its span, which is why
   * the statistics page turns '' into undefined before passing either text.
   */
  readonly title?: ReactNode;
  readonly subtitle?: ReactNode;
}

/** The card of the most recent session of the span, which opens its details. */
export function LastSession({ padding, onTap, title, subtitle }: LastSessionProps) {
  const s = useS();
  const theme = useAppTheme();
  // A theme that lacks this extension gets the fallback styles for its brightness, so the styles
  // below can be read without a check.
  const record = useThemeExtension(LastSessionTheme) ?? LastSessionTheme.fallback(theme.brightness);
  return (
    <div className={styles.column} style={{ padding: spacingToCss(padding) }}>
      <div className={styles.heading}>{s.lastSessionText}</div>
      <CustomCard margin={{ top: 6 }}>
        <RippleButton
          className={styles.tap}
          borderRadius={theme.cardRadius}
          onTap={onTap}
          data-testid="last-session"
        >
          <span className={styles.texts}>
            {title !== undefined && (
              <span className={styles.text} style={textStyleToCss(record.titleStyle)}>
                {title}
              </span>
            )}
            {subtitle !== undefined && (
              <span className={styles.text} style={textStyleToCss(record.subtitleStyle)}>
                {subtitle}
              </span>
            )}
          </span>
          <Icon icon={ludraIcon(0xe800)} size={36} color={theme.colors.designGrey} />
        </RippleButton>
      </CustomCard>
    </div>
  );
}
