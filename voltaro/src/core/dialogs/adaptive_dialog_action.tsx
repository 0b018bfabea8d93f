import type { ReactNode } from 'react';
import { RippleButton } from '../components/ripple_button.tsx';
import { TextButton } from '../components/text_button.tsx';
import { useDialogStyle } from './adaptive_alert_dialog.tsx';
import styles from './dialogs.module.css';

export interface AdaptiveDialogActionProps {
  onPressed?: () => void;
  /** The button's label. */
  children?: ReactNode;
  /** In the iOS form a destructive action is drawn in the warning colour; elsewhere it looks like any other. */
  isDestructiveAction?: boolean;
}

/** A dialog button in the platform's form: an iOS alert action, or a plain text button. */
export function AdaptiveDialogAction({
  onPressed,
  children,
  isDestructiveAction = false,
}: AdaptiveDialogActionProps) {
  const style = useDialogStyle();
  if (style === 'cupertino') {
    return (
      <RippleButton
        onTap={onPressed}
        className={styles.cupertinoAction}
        data-destructive={isDestructiveAction ? 'true' : undefined}
        rippleColor="transparent"
      >
        {children}
      </RippleButton>
    );
  }
  return <TextButton onPressed={onPressed}>{children}</TextButton>;
}
