export { DialogTitle, useDialogBox, useDialogDescriptionId, useDialogName } from './dialog_labels.tsx';
export {
  type BuildContext,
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
  useBuildContext,
  useNavigator,
  useNavigatorState,
  useRootNavigator,
  useRouteEntry,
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
