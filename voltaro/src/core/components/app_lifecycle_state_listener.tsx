import { type ReactNode, useEffect, useRef } from 'react';
import { type AppLifecycle, type AppLifecycleState, appLifecycle } from '../utils/app_lifecycle.ts';

export interface AppLifecycleStateListenerProps {
  children?: ReactNode;
  /** Called with every new lifecycle state while this view is shown. */
  onChange: (state: AppLifecycleState) => void;
  /** The lifecycle to follow (the app's own when absent). */
  lifecycle?: AppLifecycle;
}

/** Shows `children` unchanged and reports each change of the app's lifecycle while it is placed. */
export function AppLifecycleStateListener({
  children,
  onChange,
  lifecycle = appLifecycle,
}: AppLifecycleStateListenerProps) {
  const callback = useRef(onChange);
  useEffect(() => {
    callback.current = onChange;
  });
  useEffect(() => lifecycle.addListener((state) => callback.current(state)), [lifecycle]);
  return <>{children}</>;
}
