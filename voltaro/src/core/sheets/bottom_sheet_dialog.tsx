import type { ReactNode } from 'react';
import { UnfocusGesture } from '../components/unfocus_gesture.tsx';
import { DialogTitle, useViewInsets } from '../navigation/index.ts';
import { CustomDraggableScrollableSheet } from './custom_draggable_scrollable_sheet.tsx';
import { DraggableIndicator } from './draggable_indicator.tsx';
import styles from './sheets.module.css';

/**
 * A sheet body for forms: an optional `title` under a drag handle and above a divider, then the
 * `children` in a padded scrolling column that keeps clear of the keyboard.
 */
export function BottomSheetDialog({ title, children }: { title?: ReactNode; children?: ReactNode }) {
  const insets = useViewInsets();
  return (
    <UnfocusGesture>
      <CustomDraggableScrollableSheet
        builder={(controller) => (
          <div className={styles.column}>
            {title !== undefined && title !== null && (
              <>
                <DraggableIndicator margin="8px 0" />
                <DialogTitle className={styles.title}>{title}</DialogTitle>
                <div className={styles.divider} />
              </>
            )}
            <div
              ref={controller.ref}
              className={`${controller.className} ${styles.dialogScroll}`}
              style={{
                padding: `0 16px ${16 + insets.safeBottom + insets.keyboard}px`,
              }}
            >
              <div className={styles.dialogChildren}>{children}</div>
            </div>
          </div>
        )}
      />
    </UnfocusGesture>
  );
}
