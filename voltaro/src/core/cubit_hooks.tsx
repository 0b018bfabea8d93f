import { dequal } from 'dequal';
import {
  type Context,
  createContext,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import type { Cubit } from './cubit.ts';
import { useOwnedValue } from './owned_value.ts';

/** The state of `cubit`; the view re-renders on every change. */
export function useCubitState<S>(cubit: Cubit<S>): S {
  const subscribe = useCallback((onChange: () => void) => cubit.observe(onChange), [cubit]);
  const read = useCallback(() => cubit.state, [cubit]);
  return useSyncExternalStore(subscribe, read, read);
}

/**
 * A part of the state of `cubit`, chosen by `select`; the view re-renders only when that part
 * changes by value. A missing holder (no provider above) gives nothing.
 */
export function useCubit<S, T>(cubit: Cubit<S>, select: (state: S) => T): T;
export function useCubit<S, T>(cubit: Cubit<S> | null | undefined, select: (state: S) => T): T | undefined;
export function useCubit<S, T>(cubit: Cubit<S> | null | undefined, select: (state: S) => T): T | undefined {
  const selectRef = useRef(select);
  selectRef.current = select;
  const cache = useRef<{ cubit: Cubit<S>; state: S; selected: T } | null>(null);
  const subscribe = useCallback((onChange: () => void) => cubit?.observe(onChange) ?? noop, [cubit]);
  const read = useCallback((): T | undefined => {
    if (!cubit) return undefined;
    const state = cubit.state;
    const last = cache.current;
    if (last && last.cubit === cubit && last.state === state) return last.selected;
    const selected = selectRef.current(state);
    if (last && last.cubit === cubit && dequal(last.selected, selected)) {
      cache.current = { cubit, state, selected: last.selected };
      return last.selected;
    }
    cache.current = { cubit, state, selected };
    return selected;
  }, [cubit]);
  return useSyncExternalStore(subscribe, read, read);
}

const noop = () => {};

/** When `useCubitListener` calls its listener. */
export interface CubitListenerOptions {
  /** Also once when the view appears (or the holder is replaced), with no previous value. */
  readonly immediately?: boolean;
}

/**
 * Calls `listener` each time the part of the state of `cubit` chosen by `select` changes (by
 * identity), with the new and the previous part, synchronously with the change. It is not called
 * for the state the holder has when the view appears unless `immediately` is set. The latest
 * `select` and `listener` are used; the subscription ends with the view. A missing holder (no
 * provider above) calls nothing.
 */
export function useCubitListener<S, T>(
  cubit: Cubit<S> | null | undefined,
  select: (state: S) => T,
  listener: (value: T, previous: T) => void,
): void;
export function useCubitListener<S, T>(
  cubit: Cubit<S> | null | undefined,
  select: (state: S) => T,
  listener: (value: T, previous: T | undefined) => void,
  options: CubitListenerOptions,
): void;
export function useCubitListener<S, T>(
  cubit: Cubit<S> | null | undefined,
  select: (state: S) => T,
  listener: (value: T, previous: T | undefined) => void,
  options: CubitListenerOptions = {},
): void {
  const latest = useRef({ select, listener });
  latest.current = { select, listener };
  const immediately = options.immediately ?? false;
  useEffect(() => {
    if (!cubit) return;
    let previous = latest.current.select(cubit.state);
    if (immediately) latest.current.listener(previous, undefined);
    return cubit.observe(() => {
      const value = latest.current.select(cubit.state);
      if (Object.is(value, previous)) return;
      const before = previous;
      previous = value;
      latest.current.listener(value, before);
    });
  }, [cubit, immediately]);
}

/**
 * Creates a state holder with the view that shows it and closes it when the view goes away.
 * `factory` runs once per mount.
 */
export function useCreateCubit<C extends Cubit<unknown>>(factory: () => C): C {
  return useOwnedValue(factory, closeCubit);
}

const closeCubit = (cubit: Cubit<unknown>) => void cubit.close();

/** A context that hands one state holder to the views below its `CubitProvider`. */
export interface CubitScope<C extends Cubit<unknown>> {
  readonly name: string;
  readonly Context: Context<C | null>;
}

export function createCubitScope<C extends Cubit<unknown>>(name: string): CubitScope<C> {
  const Context = createContext<C | null>(null);
  Context.displayName = name;
  return Object.freeze({ name, Context });
}

function OwnedCubitProvider<C extends Cubit<unknown>>({
  scope,
  create,
  children,
}: {
  scope: CubitScope<C>;
  create: () => C;
  children?: ReactNode;
}) {
  const cubit = useCreateCubit(create);
  return <scope.Context.Provider value={cubit}>{children}</scope.Context.Provider>;
}

/**
 * Provides a state holder of `scope` to the views below: either one it creates (lazily, at its
 * first render) and closes when it goes away, or one that the caller owns.
 */
export function CubitProvider<C extends Cubit<unknown>>(
  props: { scope: CubitScope<C>; children?: ReactNode } & ({ value: C } | { create: () => C }),
) {
  if ('value' in props) {
    return <props.scope.Context.Provider value={props.value}>{props.children}</props.scope.Context.Provider>;
  }
  return (
    <OwnedCubitProvider scope={props.scope} create={props.create}>
      {props.children}
    </OwnedCubitProvider>
  );
}

/** The state holder of `scope` provided above the calling view. */
export function useProvidedCubit<C extends Cubit<unknown>>(scope: CubitScope<C>): C {
  const cubit = useContext(scope.Context);
  if (!cubit) throw new Error(`${scope.name} is not provided above this view`);
  return cubit;
}

/** Holds a value for the life of the view (made once, at the first render). */
export function useConstant<T>(make: () => T): T {
  const [value] = useState(make);
  return value;
}

/**
 * A scope with its provider and lookup bound to it: `X.Provider` (with `value` or `create`, as
 * `CubitProvider`) and `X.use()` (as `useProvidedCubit`).
 */
export function createCubitContext<C extends Cubit<unknown>>(name: string) {
  const scope = createCubitScope<C>(name);
  return {
    scope,
    Context: scope.Context,
    Provider(props: { children?: ReactNode } & ({ value: C } | { create: () => C })) {
      return <CubitProvider scope={scope} {...props} />;
    },
    use: function useScopedCubit(): C {
      return useProvidedCubit(scope);
    },
  };
}
