export { registerInheritedTheme } from './inherited.tsx';
export {
  type BuildContext,
  CapturedThemes,
  type DialogOptions,
  DialogRoute,
  Navigator,
  type NavigatorProps,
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
  type BackHandler,
  doubleTapTimeoutMs,
  NavigatorState,
  onAnyNavigatorChange,
  type Route,
  RouteEntry,
  type RouteFactory,
  type RouteSettings,
} from './navigator_state.ts';
export { browserSystemBackHost, installSystemBack, type SystemBackHost } from './system_back.ts';
export { measureViewInsets, useViewInsets, type ViewInsets, ViewInsetsOverride } from './view_insets.tsx';
