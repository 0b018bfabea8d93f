/*
 * Counts how often `useOwnedValue` makes and disposes of values, with and without strict mode.
 * Every `Owned` adds itself to one static list shared by the tests, so each test empties it before
 * rendering.
 */
import { StrictMode } from 'react';
import { describe, expect, it } from 'vitest';
import { renderView, setUpViewTests } from './navigation/test_render.tsx';
import { useOwnedValue } from './owned_value.ts';

setUpViewTests();

/** Something owned: numbered in the order made, disposed of at most once. */
class Owned {
  static made: Owned[] = [];
  /**
   * `push` returns the new length, so ids start at 1: the second value made has index 1 and shows
   * as "owned 2".
   */
  readonly id = Owned.made.push(this);
  disposals = 0;
}

let shown: Owned | undefined;
function Owner() {
  const owned = useOwnedValue(
    () => new Owned(),
    (o) => o.disposals++,
  );
  shown = owned;
  return <p>{`owned ${owned.id}`}</p>;
}

describe('useOwnedValue', () => {
  it('makes the value once, makes it again after the strict remount, and disposes of it on unmount', () => {
    Owned.made = [];
    const view = renderView(
      <StrictMode>
        <Owner />
      </StrictMode>,
    );
    // The remount disposed of the first value; the view shows the one made for it afterwards.
    expect(Owned.made.map((o) => o.disposals)).toEqual([1, 0]);
    expect(shown).toBe(Owned.made[1]);
    expect(view.getText('owned 2')).toBeTruthy();

    view.rerender(
      <StrictMode>
        <Owner />
      </StrictMode>,
    );
    // The same component stays mounted, so its effect neither cleans up nor runs again.
    expect(Owned.made).toHaveLength(2);
    expect(shown).toBe(Owned.made[1]);

    view.unmount();
    // The first value stays at 1: its cleanup already ran in the remount.
    expect(Owned.made.map((o) => o.disposals)).toEqual([1, 1]);
  });

  it('makes one value and disposes of it once outside the development checks', () => {
    Owned.made = [];
    const view = renderView(<Owner />);
    view.rerender(<Owner />);
    expect(Owned.made.map((o) => o.disposals)).toEqual([0]);
    view.unmount();
    expect(Owned.made.map((o) => o.disposals)).toEqual([1]);
  });
});
