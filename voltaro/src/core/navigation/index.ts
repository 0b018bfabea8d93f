export { DialogTitle, useDialogBox, useDialogDescriptionId, useDialogName } from './dialog_labels.tsx';
export {
  CapturedThemes,
  DialogRoute,
  DoubleTapClock,
  holdBack,
  Navigator,
  PageRoute,
  pageRoutes,
  type RouteTable,
  showAppDialog,
  useBackHandler,
  useNavigator,
  useNavigatorState,
  useRootNavigator,
  useRouteEntry,
  useViewHandle,
  type ViewHandle,
} from './navigator.tsx';
export {
  doubleTapTimeoutMs,
  NavigatorState,
  type Route,
  RouteEntry,
  type RouteSettings,
} from './navigator_state.ts';
export { browserSystemBackHost, type SystemBackHost } from './system_back.ts';
export { useViewInsets, type ViewInsets, ViewInsetsOverride } from './view_insets.tsx';
