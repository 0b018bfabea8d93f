export { BottomSheetDialog } from './bottom_sheet_dialog.tsx';
export { showBottomSheetPicker } from './bottom_sheet_picker.tsx';
export { verticalRoundedShape } from './custom_bottom_sheet.tsx';
export { CustomDraggableScrollableNotification } from './custom_draggable_scrollable_notification.ts';
export {
  CustomDraggableScrollableSheet,
  SheetScrollController,
} from './custom_draggable_scrollable_sheet.tsx';
export { DraggableIndicator } from './draggable_indicator.tsx';
export { showCustomModalBottomSheet } from './modal_sheet_route.tsx';
