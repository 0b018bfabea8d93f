import { useEffect, useLayoutEffect, useReducer, useRef } from 'react';

/**
 * A value the calling view owns: made at its first render and disposed of when the view goes away.
 * A view that is shown again after its value was disposed of (React's development checks unmount
 * and remount every view once) gets a new one. The latest `make` and `dispose` are used.
 */
export function useOwnedValue<T>(make: () => T, dispose: (value: T) => void): T {
  const held = useRef<{ value: T; disposed: boolean } | null>(null);
  const latest = useRef({ make, dispose });
  useLayoutEffect(() => {
    latest.current = { make, dispose };
  });
  const [, remade] = useReducer((n: number) => n + 1, 0);
  if (held.current === null) held.current = { value: make(), disposed: false };
  useEffect(() => {
    let current = held.current!;
    if (current.disposed) {
      current = { value: latest.current.make(), disposed: false };
      held.current = current;
      remade();
    }
    return () => {
      current.disposed = true;
      latest.current.dispose(current.value);
    };
  }, []);
  return held.current.value;
}
