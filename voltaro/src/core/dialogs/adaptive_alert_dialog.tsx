import { createContext, type ReactNode, useContext } from 'react';
import { colorToCssAtOpacity } from '../../res/painting/color.ts';
import { textStyleToCss } from '../../res/painting/text_style.ts';
import type { AppTheme } from '../../res/themes/app_theme.ts';
import { useAppTheme } from '../../res/themes/theme_provider.tsx';
import { DialogTitle, useDialogDescriptionId } from '../navigation/index.ts';
import { type PlatformStyle, platformStyle } from '../utils/platform_style.ts';
import styles from './dialogs.module.css';

const DialogStyleContext = createContext<PlatformStyle>('material');

/** The form the actions of the enclosing alert take. */
export function useDialogStyle(): PlatformStyle {
  return useContext(DialogStyleContext);
}

/** The barrier behind an alert: dimmer for the standard form, lighter for the iOS form. */
export function barrierColorFor(theme: AppTheme, style: PlatformStyle = platformStyle()): string {
  const opacity = style === 'cupertino' ? (theme.brightness === 'dark' ? 0.48 : 0.2) : 0.54;
  return colorToCssAtOpacity(theme.colors.shadow, opacity);
}

export interface AdaptiveAlertDialogProps {
  title?: ReactNode;
  content?: ReactNode;
  /** The buttons, in order (`AdaptiveDialogAction`s). */
  actions?: ReactNode;
  /** The form to take; the platform's when absent. */
  platform?: PlatformStyle;
}

/** The text of an alert, describing the dialog it is shown in. */
function AlertContent({
  className,
  style,
  children,
}: {
  className: string;
  style?: object;
  children: ReactNode;
}) {
  return (
    <div id={useDialogDescriptionId()} className={className} style={style}>
      {children}
    </div>
  );
}

/**
 * An alert in the platform's form: the iOS alert (centred texts, actions in a row
 * under a hairline) on iOS and macOS, the standard alert (title, text, actions at the
 * end) elsewhere.
 */
export function AdaptiveAlertDialog({ title, content, actions, platform }: AdaptiveAlertDialogProps) {
  const style = platform ?? platformStyle();
  const theme = useAppTheme();
  if (style === 'cupertino') {
    return (
      <DialogStyleContext.Provider value="cupertino">
        <div className={styles.cupertino} data-brightness={theme.brightness} data-dialog-style="cupertino">
          <div className={styles.cupertinoBody}>
            {title !== undefined && <DialogTitle className={styles.cupertinoTitle}>{title}</DialogTitle>}
            {content !== undefined && (
              <AlertContent className={styles.cupertinoContent}>{content}</AlertContent>
            )}
          </div>
          {actions !== undefined && <div className={styles.cupertinoActions}>{actions}</div>}
        </div>
      </DialogStyleContext.Provider>
    );
  }
  return (
    <DialogStyleContext.Provider value="material">
      <div className={styles.material} data-dialog-style="material">
        {title !== undefined && (
          <DialogTitle className={styles.materialTitle} style={textStyleToCss(theme.text.titleLarge)}>
            {title}
          </DialogTitle>
        )}
        {content !== undefined && (
          <AlertContent
            className={styles.materialContent}
            style={{ ...textStyleToCss(theme.text.titleMedium), color: 'var(--app-text-secondary)' }}
          >
            {content}
          </AlertContent>
        )}
        {actions !== undefined && <div className={styles.materialActions}>{actions}</div>}
      </div>
    </DialogStyleContext.Provider>
  );
}
