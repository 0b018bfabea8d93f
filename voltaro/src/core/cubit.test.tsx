/*
 * Exercises the state holder on its own and then through its React bindings, using one small
 * holder whose state has a string and an array. The two parts let a test change one while the
 * other stays equal by value, which separates whole-state readers from selecting ones. Stream
 * deliveries need a wait through flush, while view updates arrive synchronously and are wrapped in
 * act.
 */
import { StrictMode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { Cubit } from './cubit.ts';
import {
  CubitProvider,
  createCubitScope,
  useCreateCubit,
  useCubit,
  useCubitListener,
  useCubitState,
  useProvidedCubit,
} from './cubit_hooks.tsx';
import { act, renderView } from './navigation/test_render.tsx';

interface Filter {
  readonly query: string;
  readonly kinds: readonly string[];
}

class FilterCubit extends Cubit<Filter> {
  constructor() {
    super({ query: '', kinds: [] });
  }
  set(state: Filter) {
    this.emit(state);
  }
}

/**
 * Shared by all renders of Kinds and never reset, so a test compares it with a reading taken
 * beforehand.
 */
let selectedRenders = 0;
function Whole({ cubit }: { cubit: FilterCubit }) {
  return <p>query {useCubitState(cubit).query}</p>;
}
function Kinds({ cubit }: { cubit: FilterCubit }) {
  const kinds = useCubit(cubit, (s) => s.kinds);
  selectedRenders++;
  return <p>kinds {kinds.join(',')}</p>;
}

/**
 * Accepts null to reach the branch of useCubit that yields undefined, shown here as 'none'.
 */
function Query({ cubit }: { cubit: FilterCubit | null }) {
  return <p>query {useCubit(cubit, (s) => s.query) ?? 'none'}</p>;
}

/**
 * Collects each holder the factory makes, including one that strict checks close again, so a test
 * can look for holders left open.
 */
const made: FilterCubit[] = [];
function View() {
  const cubit = useCreateCubit(() => {
    const c = new FilterCubit();
    made.push(c);
    return c;
  });
  return <p>{useCubitState(cubit).query || 'empty'}</p>;
}

const filterScope = createCubitScope<FilterCubit>('FilterCubit');
function Reader() {
  return <p>from provider {useCubitState(useProvidedCubit(filterScope)).query || 'none'}</p>;
}

/**
 * A zero timer fires after the microtasks already queued, which gives pending stream events time
 * to arrive.
 */
const flush = () => new Promise<void>((r) => setTimeout(r, 0));

describe('Cubit', () => {
  it('publishes each new state on its stream, asynchronously and without replay', async () => {
    const cubit = new FilterCubit();
    cubit.set({ query: 'a', kinds: [] });
    const seen: Filter[] = [];
    // Listening starts after 'a' was emitted, so only 'b' may show up; a replaying stream would
    // deliver both.
    cubit.stream.listen((s) => seen.push(s));
    cubit.set({ query: 'b', kinds: ['ac'] });
    expect(cubit.state).toEqual({ query: 'b', kinds: ['ac'] });
    // Still empty although the state has already changed: the state is replaced at once, the
    // stream event comes later.
    expect(seen).toEqual([]);
    await flush();
    expect(seen).toEqual([{ query: 'b', kinds: ['ac'] }]);
  });

  it('drops a state equal by value to the current one', async () => {
    const cubit = new FilterCubit();
    const seen: Filter[] = [];
    cubit.stream.listen((s) => seen.push(s));
    cubit.set({ query: 'x', kinds: ['dc'] });
    const current = cubit.state;
    // A fresh object with a fresh array. The toBe check below proves the old reference survives,
    // which identity-based readers rely on.
    cubit.set({ query: 'x', kinds: ['dc'] });
    expect(cubit.state).toBe(current);
    await flush();
    expect(seen).toHaveLength(1);
  });

  it('drops every emit after close and ends its stream', async () => {
    const cubit = new FilterCubit();
    const done = vi.fn();
    cubit.stream.listen(undefined, { onDone: done });
    await cubit.close();
    cubit.set({ query: 'late', kinds: [] });
    expect(cubit.state.query).toBe('');
    expect(cubit.isClosed).toBe(true);
    await flush();
    expect(done).toHaveBeenCalledTimes(1);
    // Closing again returns early on the closed flag, so owners may close a holder twice.
    await cubit.close();
  });
});

describe('view bindings', () => {
  it('re-renders with each state, and with a selection only when the selection changes', () => {
    const cubit = new FilterCubit();
    const view = renderView(
      <>
        <Whole cubit={cubit} />
        <Kinds cubit={cubit} />
      </>,
    );
    const before = selectedRenders;
    // The new empty array is equal by value to the old one, so useCubit returns its cached
    // selection and Kinds skips the render. The next set changes kinds to ['ccs'] and adds exactly
    // one.
    act(() => cubit.set({ query: 'tallinn', kinds: [] }));
    expect(view.queryText('query tallinn')).not.toBeNull();
    expect(selectedRenders).toBe(before);
    act(() => cubit.set({ query: 'tallinn', kinds: ['ccs'] }));
    expect(view.queryText('kinds ccs')).not.toBeNull();
    expect(selectedRenders).toBe(before + 1);
  });

  it('selects nothing without a holder, and follows one once it is there', () => {
    const view = renderView(<Query cubit={null} />);
    expect(view.queryText('query none')).not.toBeNull();
    const cubit = new FilterCubit();
    // The subscribe callback depends on the holder, so going from null to a holder makes React
    // subscribe anew.
    view.rerender(<Query cubit={cubit} />);
    act(() => cubit.set({ query: 'riga', kinds: [] }));
    expect(view.queryText('query riga')).not.toBeNull();
  });

  it('closes a holder created by a view when the view goes away, also under strict checks', async () => {
    // Emptied in place because View pushes into this same array.
    made.length = 0;
    const view = renderView(
      <StrictMode>
        <View />
      </StrictMode>,
    );
    // Strict mode runs the effect, its cleanup and the effect again. The cleanup closes the first
    // holder and the second run replaces it, so one open holder must remain and be the one on
    // screen.
    const live = made.filter((c) => !c.isClosed);
    expect(live).toHaveLength(1);
    act(() => live[0].set({ query: 'riga', kinds: [] }));
    expect(view.queryText('riga')).not.toBeNull();
    view.unmount();
    expect(made.every((c) => c.isClosed)).toBe(true);
  });

  it('hands a provided holder to the views below and closes one it created', () => {
    let created: FilterCubit | undefined;
    const view = renderView(
      <CubitProvider
        scope={filterScope}
        create={() => {
          created = new FilterCubit();
          return created;
        }}
      >
        <Reader />
      </CubitProvider>,
    );
    expect(view.queryText('from provider none')).not.toBeNull();
    view.unmount();
    expect(created?.isClosed).toBe(true);
    // Silences the console output for the expected render error; it is restored below so that
    // later tests still show theirs.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => renderView(<Reader />)).toThrow('FilterCubit is not provided');
    errors.mockRestore();
  });
});

function QueryListener({
  cubit,
  onQuery,
  immediately = false,
}: {
  cubit: FilterCubit | null;
  onQuery: (query: string, previous: string | undefined) => void;
  immediately?: boolean;
}) {
  // The options object is new on each render, but the hook's effect depends on the boolean alone
  // and does not subscribe again.
  useCubitListener(cubit, (s) => s.query, onQuery, { immediately });
  return null;
}

describe('useCubitListener', () => {
  it('hears each change of the chosen part, with the one before, and nothing at mount', () => {
    const cubit = new FilterCubit();
    cubit.set({ query: 'a', kinds: [] });
    const heard: [string, string | undefined][] = [];
    renderView(<QueryListener cubit={cubit} onQuery={(q, p) => heard.push([q, p])} />);
    expect(heard).toEqual([]);
    // Only kinds changes here, so nothing is heard. The query 'a' found at mount stays the
    // previous value, which makes the first pair ['ab', 'a'].
    act(() => cubit.set({ query: 'a', kinds: ['ccs'] }));
    act(() => cubit.set({ query: 'ab', kinds: ['ccs'] }));
    act(() => cubit.set({ query: 'abc', kinds: ['ccs'] }));
    expect(heard).toEqual([
      ['ab', 'a'],
      ['abc', 'ab'],
    ]);
  });

  it('hears the state it finds at mount when asked, and nothing without a holder', () => {
    const cubit = new FilterCubit();
    cubit.set({ query: 'tartu', kinds: [] });
    const heard: [string, string | undefined][] = [];
    renderView(<QueryListener cubit={cubit} immediately onQuery={(q, p) => heard.push([q, p])} />);
    expect(heard).toEqual([['tartu', undefined]]);
    const none = vi.fn();
    renderView(<QueryListener cubit={null} immediately onQuery={none} />);
    expect(none).not.toHaveBeenCalled();
  });

  it('calls the listener of the latest render, and nothing once the view is gone', () => {
    const cubit = new FilterCubit();
    const first = vi.fn();
    const second = vi.fn();
    const view = renderView(<QueryListener cubit={cubit} onQuery={first} />);
    // The subscription made at mount stays in place and looks up the listener when a change comes,
    // so only the second one is called. Its previous value is '', the query at mount.
    view.rerender(<QueryListener cubit={cubit} onQuery={second} />);
    act(() => cubit.set({ query: 'narva', kinds: [] }));
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledWith('narva', '');
    view.unmount();
    act(() => cubit.set({ query: 'parnu', kinds: [] }));
    expect(second).toHaveBeenCalledTimes(1);
  });
});
