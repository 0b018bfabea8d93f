export { BottomSheetDialog } from './bottom_sheet_dialog.tsx';
export {
  BottomSheetPicker,
  type BottomSheetPickerProps,
  showBottomSheetPicker,
} from './bottom_sheet_picker.tsx';
export {
  type Clip,
  CustomBottomSheet,
  type CustomBottomSheetProps,
  type SheetShape,
  shapeToBorderRadius,
  verticalRoundedShape,
} from './custom_bottom_sheet.tsx';
export { CustomDraggableScrollableNotification } from './custom_draggable_scrollable_notification.ts';
export {
  CustomDraggableScrollableSheet,
  SheetScrollController,
} from './custom_draggable_scrollable_sheet.tsx';
export { DraggableIndicator } from './draggable_indicator.tsx';
export {
  type ColorValue,
  type ModalSheetOptions,
  ModalSheetRoute,
  type SheetRouteScope,
  showCustomModalBottomSheet,
  useSheetRoute,
} from './modal_sheet_route.tsx';
export { SheetAnimationController } from './sheet_animation_controller.ts';
