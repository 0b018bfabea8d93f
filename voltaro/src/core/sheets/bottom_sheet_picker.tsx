import type { ReactNode } from 'react';
import { DialogTitle, useViewInsets, type ViewHandle } from '../navigation/index.ts';
import { verticalRoundedShape } from './custom_bottom_sheet.tsx';
import { CustomDraggableScrollableSheet } from './custom_draggable_scrollable_sheet.tsx';
import { DraggableIndicator } from './draggable_indicator.tsx';
import { showCustomModalBottomSheet } from './modal_sheet_route.tsx';
import styles from './sheets.module.css';

export interface BottomSheetPickerProps {
  title: ReactNode;
  itemBuilder: (index: number) => ReactNode;
  itemCount: number;
}

/** A titled list of items under a drag handle; the items close the route with their value. */
export function BottomSheetPicker({ title, itemBuilder, itemCount }: BottomSheetPickerProps) {
  const insets = useViewInsets();
  return (
    <CustomDraggableScrollableSheet
      builder={(controller) => (
        <div className={styles.column}>
          <DraggableIndicator margin="8px 0 0" />
          <DialogTitle className={styles.pickerTitle}>{title}</DialogTitle>
          <div className={styles.divider} />
          <ul
            ref={controller.ref}
            className={`${controller.className} ${styles.pickerList}`}
            style={{ paddingBottom: insets.safeBottom }}
          >
            {Array.from({ length: itemCount }, (_, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: the items are positions of a fixed list
              <li key={i}>{itemBuilder(i)}</li>
            ))}
          </ul>
        </div>
      )}
    />
  );
}

/**
 * Opens a `BottomSheetPicker` (top corners rounded by 12); completes with the value an item closed
 * the route with, or nothing when dismissed.
 */
export function showBottomSheetPicker<T>(
  options: { context: ViewHandle } & BottomSheetPickerProps,
): Promise<T | undefined> {
  const { context, ...picker } = options;
  return showCustomModalBottomSheet<T>({
    context,
    shape: verticalRoundedShape(12),
    builder: () => <BottomSheetPicker {...picker} />,
  });
}
