/*
 * Checks the sheet rules at two levels: first the pure functions for release, content drag and
 * speed, called with plain numbers, then real sheets opened on a navigator in jsdom. The rendered
 * tests share module variables that pages fill while they render, so a page has to be on screen
 * before its handle can open a sheet. Tests that drag or flick also let the opening finish and
 * then give the elements a height, since jsdom has no layout. Results are read from the promise of
 * the opening call and from the text left in the view.
 */
import { describe, expect, it } from 'vitest';
import { darkTheme, lightTheme, Theme, useAppTheme } from '../../res/themes/index.ts';
import {
  Navigator,
  NavigatorState,
  PageRoute,
  useDialogName,
  useRouteEntry,
  useViewHandle,
  type ViewHandle,
} from '../navigation/index.ts';
import {
  act,
  click,
  type Rendered,
  renderContextPage,
  renderView,
  settle,
  setUpViewTests,
} from '../navigation/test_render.tsx';
import {
  BottomSheetDialog,
  CustomDraggableScrollableNotification,
  showBottomSheetPicker,
  showCustomModalBottomSheet,
} from './index.ts';
import { applyContentDrag, dragEndDecision, listTakesMomentum, suspendedCurve } from './sheet_physics.ts';
import { releaseVelocity } from './vertical_drag.ts';

describe('drag end rule', () => {
  // The decision's velocity is the pointer speed divided by the height with its sign flipped: 800
  // px/s down on 400 px gives -2. The limit is strict, so 400 px/s on 400 px is exactly 1 and
  // falls to the half-shown rule, where 0.3 closes at the fixed speed -1. That rule is strict too:
  // 0.5 reopens. A height of 0 counts as speed 0, which avoids the division.
  it.each([
    // value, release speed (px/s, down positive), sheet height, decision
    ['slow release with more than half shown reopens', 0.6, 0, 400, { kind: 'open', closing: false }],
    [
      'slow release with less than half shown closes',
      0.4,
      0,
      400,
      { kind: 'fling', velocity: -1, closing: true },
    ],
    ['slow release at half shown reopens', 0.5, 100, 400, { kind: 'open', closing: false }],
    ['fast swipe down closes from fully shown', 1, 800, 400, { kind: 'fling', velocity: -2, closing: true }],
    [
      'fast swipe down closes from a partly shown sheet',
      0.7,
      600,
      400,
      { kind: 'fling', velocity: -1.5, closing: true },
    ],
    [
      'fast swipe up opens a partly shown sheet',
      0.3,
      -800,
      400,
      { kind: 'fling', velocity: 2, closing: false },
    ],
    [
      'one sheet height per second is no fling',
      0.3,
      400,
      400,
      { kind: 'fling', velocity: -1, closing: true },
    ],
    ['a hidden sheet closes without a fling', 0, 0, 400, { kind: 'none', closing: true }],
    ['a sheet of no height never flings', 0.8, 5000, 0, { kind: 'open', closing: false }],
  ] as const)('%s', (_, value, velocity, height, decision) => {
    // The whole decision is compared, so `closing` is pinned even for a hidden sheet, where the
    // kind is 'none' and nothing is animated.
    expect(dragEndDecision(value, velocity, height)).toEqual(decision);
  });

  it('continues from where the finger left the sheet after a release', () => {
    const curve = suspendedCurve(0.4);
    // Below the release point the curve returns its input, so the position matches the linear one
    // used during the drag.
    expect(curve(0.2)).toBe(0.2);
    // Here the second branch takes over with 0.4 + 0.6 * curve(0), which is 0.4 again, so the two
    // halves join without a jump.
    expect(curve(0.4)).toBeCloseTo(0.4);
    expect(curve(1)).toBe(1);
    // Beyond the release point the decelerating curve runs over the rest of the way.
    expect(curve(0.7)).toBeGreaterThan(0.7);
    // 0.7 is halfway through the remaining 0.6, and the decelerating curve is already past 0.5
    // there, so the result lies above 0.7 but must not overshoot 1.
    expect(curve(0.7)).toBeLessThan(1);
  });
});

describe('content drag', () => {
  // With a 400 px box, 100 px of drag is worth 0.25 of the sheet's size; the rows below rely on
  // this ratio.
  const shown = { size: 1, min: 0, max: 1, availablePixels: 400 };
  // Two rows split one step between list and sheet. Offset 50 with a drag of 150 uses 50 px to
  // reach the list's top, and the other 100 px take the sheet from 1 to 0.75. Size 0.9 with a drag
  // of -60 uses 40 px to reach 1, and the other 20 px scroll the list.
  it.each([
    ['a list below its top scrolls back first', shown, 300, 600, 100, { scrollOffset: 200, size: undefined }],
    ['the rest of the same step moves the sheet', shown, 50, 600, 150, { scrollOffset: 0, size: 0.75 }],
    ['at the top a downward drag pulls the sheet down', shown, 0, 600, 40, { scrollOffset: 0, size: 0.9 }],
    [
      'an upward drag on a fully shown sheet scrolls the content',
      shown,
      0,
      600,
      -40,
      { scrollOffset: 40, size: undefined },
    ],
    [
      'an upward drag on a pulled-down sheet lifts it, then scrolls',
      { ...shown, size: 0.9 },
      0,
      600,
      -60,
      { scrollOffset: 20, size: 1 },
    ],
    [
      'a short list that cannot scroll still moves the sheet',
      shown,
      0,
      0,
      100,
      { scrollOffset: 0, size: 0.75 },
    ],
    [
      'a hidden sheet does not move further down',
      { ...shown, size: 0 },
      0,
      600,
      30,
      { scrollOffset: 0, size: undefined },
    ],
    [
      'nothing moves the sheet while its box has no height',
      { ...shown, availablePixels: 0 },
      0,
      600,
      30,
      { scrollOffset: 0, size: undefined },
    ],
  ] as const)('%s', (_, extent, offset, maxOffset, delta, step) => {
    const result = applyContentDrag(extent, offset, maxOffset, delta);
    expect(result.scrollOffset).toBeCloseTo(step.scrollOffset);
    // An undefined size means the sheet was not touched, which differs from a size equal to the
    // old one, so it is checked separately. The other sizes come from divisions and are compared
    // loosely.
    if (step.size === undefined) expect(result.size).toBeUndefined();
    else expect(result.size).toBeCloseTo(step.size);
  });

  // The columns are scroll velocity, list offset, whether the sheet is fully shown, and the
  // answer. Scroll velocity is positive towards the list's end, the opposite sign of the pointer
  // speed in the table of release decisions.
  it.each([
    ['flick towards the start of a scrolled list', -900, 120, true, true],
    ['flick towards the start of a list at its top', -900, 0, true, false],
    ['flick towards the end on a fully shown sheet', 900, 0, true, true],
    ['flick towards the end on a pulled-down sheet', 900, 0, false, false],
    ['no speed', 0, 50, true, false],
  ])('list momentum: %s', (_, velocity, offset, atMax, takes) => {
    expect(listTakesMomentum(velocity, offset, atMax)).toBe(takes);
  });

  it('measures the release speed from the last movements only', () => {
    const samples = [
      { t: 0, y: 0 },
      { t: 200, y: 0 },
      { t: 210, y: 10 },
      { t: 220, y: 20 },
      { t: 230, y: 30 },
    ];
    // The last samples move 10 px in 10 ms, which is 1000 px/s. Averaged over the whole gesture it
    // would be 30 px in 230 ms, about 130 px/s, so the early rest must not count.
    expect(releaseVelocity(samples, 232)).toBeCloseTo(1000);
    // A finger that stopped before lifting does not fling.
    expect(releaseVelocity(samples, 300)).toBe(0);
    // One sample has no distance or time span to measure, so the speed has to come out as 0.
    expect(releaseVelocity([{ t: 0, y: 0 }], 1)).toBe(0);
    // 100,000 px in 10 ms would be 10,000,000 px/s; the result is capped at 8000, so one wild
    // sample cannot produce an extreme fling.
    expect(
      releaseVelocity(
        [
          { t: 0, y: 0 },
          { t: 10, y: 100_000 },
        ],
        10,
      ),
    ).toBe(8000);
  });
});

/**
 * Stays undefined until a test renders something, which is why later reads use `!`. `sizeSheet`
 * works on this view too, so a test that calls it must have stored its view here.
 */
let view: Rendered | undefined;
setUpViewTests(() => {
  view = undefined;
});

/** A page that hands its view handle out, to open sheets from the test. */
let pageContext: ViewHandle | undefined;
/**
 * The handle is written during render, so it exists only after the navigator has rendered this
 * page.
 */
function Page() {
  pageContext = useViewHandle();
  return <p>page</p>;
}

/**
 * Returns a getter rather than a handle, so a test asks for the context at the moment it opens or
 * pops a sheet.
 */
function host(): () => ViewHandle {
  const page = renderContextPage();
  view = page.view;
  return page.context;
}

/**
 * A tap closes the surrounding route with the item's index. The drag test taps nothing, so an
 * undefined result there shows that the gesture closed the sheet and not an item.
 */
function SheetList({ count }: { count: number }) {
  const route = useRouteEntry();
  return (
    <>
      {Array.from({ length: count }, (_, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: fixed list
        <button key={i} type="button" onClick={() => route?.pop(i)}>
          item {i}
        </button>
      ))}
    </>
  );
}

/**
 * The shared pointer id makes a down, its moves and an up read as one finger. A growing `y` means
 * the finger moves down, which pulls the sheet towards hidden.
 */
function pointer(target: Element, type: string, y: number) {
  target.dispatchEvent(
    new PointerEvent(type, {
      pointerId: 1,
      isPrimary: true,
      button: 0,
      clientX: 10,
      clientY: y,
      bubbles: true,
      cancelable: true,
      pointerType: 'touch',
    }),
  );
}

/** Gives every element of the sheet the height `px` (jsdom lays nothing out). */
function sizeSheet(px: number) {
  // Call this after the sheet is on screen: it patches the elements present now, and any mounted
  // later keep jsdom's height of 0. With a height of 0, `applyContentDrag` gives up before moving
  // the sheet.
  for (const el of view!.container.querySelectorAll<HTMLElement>('*')) {
    // An own property hides the prototype's method on this element only, so nothing has to be
    // restored for other elements.
    el.getBoundingClientRect = () => ({
      height: px,
      width: 390,
      top: 0,
      left: 0,
      right: 390,
      bottom: px,
      x: 0,
      y: 0,
      toJSON: () => ({}),
    });
  }
}

/**
 * Prints the theme that reaches the sheet's content, so the tests can read it as text.
 */
function ThemeName() {
  return <p>theme {useAppTheme().name}</p>;
}

let forcedContext: ViewHandle | undefined;
function DarkPage() {
  return (
    <Theme theme={darkTheme} animated={false}>
      <DarkOpener />
    </Theme>
  );
}
/**
 * Kept apart from `DarkPage` because a hook reads context from above its own component; called in
 * `DarkPage` itself, it would see the theme outside the dark one.
 */
function DarkOpener() {
  forcedContext = useViewHandle();
  return <p>dark page</p>;
}

describe('sheet themes', () => {
  it('carries a theme that the opening page forces over to the sheet', () => {
    const nav = new NavigatorState({ initialRoutes: [new PageRoute({ builder: () => <DarkPage /> })] });
    view = renderView(
      <Theme theme={lightTheme} animated={false}>
        <Navigator navigator={nav} />
      </Theme>,
    );
    act(() => {
      // The sheet is rendered by the navigator, outside `DarkPage`, so the light theme would
      // surround it unless the route carried the dark one along.
      void showCustomModalBottomSheet({ context: forcedContext!, builder: () => <ThemeName /> });
    });
    expect(view.queryText('theme dark')).not.toBeNull();
  });

  it('lets a sheet opened in the app theme follow a later theme change', () => {
    const nav = new NavigatorState({ initialRoutes: [new PageRoute({ builder: () => <Page /> })] });
    // Both renders use the same `nav`, so the open sheet survives the rerender and the theme is
    // the one thing that changes.
    const frame = (theme: typeof lightTheme) => (
      <Theme theme={theme} animated={false}>
        <Navigator navigator={nav} />
      </Theme>
    );
    view = renderView(frame(lightTheme));
    act(() => {
      void showCustomModalBottomSheet({ context: pageContext!, builder: () => <ThemeName /> });
    });
    expect(view.queryText('theme light')).not.toBeNull();
    view.rerender(frame(darkTheme));
    expect(view.queryText('theme dark')).not.toBeNull();
  });
});

/**
 * The Escape test has two navigators on screen at once, so a single handle variable would be
 * overwritten by the second page.
 */
const openers = new Map<string, ViewHandle>();

/** A page that leaves its context under `id`, to open sheets from. */
function Opener({ id }: { id: string }) {
  openers.set(id, useViewHandle());
  return null;
}

/** A sheet body that shows no title and names its sheet. */
function Untitled() {
  useDialogName('Appearance');
  return <p>light, dark, system</p>;
}

describe('modal sheets', () => {
  it('completes with nothing when its barrier is tapped, also with a transparent barrier', async () => {
    const context = host();
    let result: Promise<unknown> | undefined;
    act(() => {
      result = showCustomModalBottomSheet({
        context: context(),
        barrierColor: 'transparent',
        routeSettings: { name: 'top-up-balance' },
        builder: () => <BottomSheetDialog>amount</BottomSheetDialog>,
      });
    });
    expect(view!.container.querySelector('[data-route="top-up-balance"]')).not.toBeNull();
    // No `barrierLabel` is passed, so the barrier takes its default label. A transparent colour
    // changes just its background; it remains a button that takes the click.
    click(view!.container.querySelector('[aria-label="Dismiss"]')!);
    await settle(20);
    await expect(result).resolves.toBeUndefined();
    // The content stays mounted while the close animation runs and is removed once that run
    // completes, hence the settling before this check.
    expect(view!.queryText('amount')).toBeNull();
  });

  it('is dismissed by Escape only where it is shown, not in a hidden tab', async () => {
    const shown = new NavigatorState({
      initialRoutes: [new PageRoute({ builder: () => <Opener id="shown" /> })],
    });
    const hidden = new NavigatorState({
      initialRoutes: [new PageRoute({ builder: () => <Opener id="hidden" /> })],
    });
    // This local `view` hides the shared one, as two navigators are rendered here without `host`.
    const view = renderView(
      <>
        <div>
          <Navigator navigator={shown} />
        </div>
        <div inert>
          <Navigator navigator={hidden} />
        </div>
      </>,
    );
    const results: Promise<unknown>[] = [];
    act(() => {
      for (const id of ['shown', 'hidden'])
        results.push(
          showCustomModalBottomSheet({
            context: openers.get(id)!,
            builder: () => <BottomSheetDialog>{`sheet ${id}`}</BottomSheetDialog>,
          }),
        );
    });
    act(() => {
      // Sent to the window rather than to an element in either tree, so the event's target does
      // not say which navigator should answer.
      window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
    });
    await settle(20);
    await expect(results[0]).resolves.toBeUndefined();
    expect(view.queryText('sheet shown')).toBeNull();
    expect(view.queryText('sheet hidden')).not.toBeNull();
    // The two entries are the page and its sheet, so the hidden stack was left untouched.
    expect(hidden.entries).toHaveLength(2);
  });

  it('shows no drag handle and no divider in a dialog body without a title', async () => {
    const context = host();
    act(() => {
      void showCustomModalBottomSheet({
        context: context(),
        builder: () => <BottomSheetDialog>form</BottomSheetDialog>,
      });
    });
    expect(view!.container.querySelector('[data-testid="draggable-indicator"]')).toBeNull();
    // The first sheet has to be gone before the second opens, so that the handle count of 1 below
    // belongs to the titled sheet alone.
    act(() => void context().navigator.pop());
    await settle(20);
    act(() => {
      void showCustomModalBottomSheet({
        context: context(),
        builder: () => <BottomSheetDialog title="Change password">form</BottomSheetDialog>,
      });
    });
    expect(view!.container.querySelectorAll('[data-testid="draggable-indicator"]')).toHaveLength(1);
    expect(view!.queryText('Change password')).not.toBeNull();
  });

  it('is one modal dialog named by its title, or by the name a body without a title gives it', async () => {
    const context = host();
    // A function, so that it queries again after the first sheet has been replaced by the second.
    const dialogs = () => [...view!.container.querySelectorAll('[role="dialog"], [role="alertdialog"]')];
    act(() => {
      void showCustomModalBottomSheet({
        context: context(),
        builder: () => <BottomSheetDialog title="Change password">form</BottomSheetDialog>,
      });
    });
    expect(dialogs()).toHaveLength(1);
    const sheet = dialogs()[0]!;
    expect(sheet.getAttribute('role')).toBe('dialog');
    expect(sheet.getAttribute('aria-modal')).toBe('true');
    // Looking the id up in the document proves that the label points to a real element, not just
    // that the attribute is set.
    const title = document.getElementById(sheet.getAttribute('aria-labelledby')!);
    expect(title?.tagName).toBe('H2');
    expect(title?.textContent).toBe('Change password');
    act(() => void context().navigator.pop());
    await settle(20);

    act(() => {
      void showCustomModalBottomSheet({ context: context(), builder: () => <Untitled /> });
    });
    expect(dialogs()).toHaveLength(1);
    expect(dialogs()[0]!.getAttribute('aria-label')).toBe('Appearance');
    // `aria-labelledby` wins over `aria-label` when a name is computed, so a leftover one would
    // hide the name given by the body.
    expect(dialogs()[0]!.hasAttribute('aria-labelledby')).toBe(false);
  });

  it('answers a picker with the item its view closed it with', async () => {
    const context = host();
    let chosen: Promise<number | undefined> | undefined;
    act(() => {
      chosen = showBottomSheetPicker<number>({
        context: context(),
        title: 'Language',
        itemCount: 3,
        itemBuilder: (i) => <SheetListItem index={i} />,
      });
    });
    // 'lv' is the item at index 2, and its button pops the route with that index, which becomes
    // the picker's answer.
    click(view!.button('lv'));
    await settle(20);
    await expect(chosen).resolves.toBe(2);
  });

  it('is closed by a slow drag down the list past half its height, and reopened by a short one', async () => {
    const context = host();
    let result: Promise<number | undefined> | undefined;
    act(() => {
      result = showCustomModalBottomSheet<number>({
        context: context(),
        builder: () => (
          <BottomSheetDialog title="Stations">
            <SheetList count={3} />
          </BottomSheetDialog>
        ),
      });
    });
    await settle(20);
    sizeSheet(400);
    const list = view!.container.querySelector('[data-sheet-scrollable]')!;
    const surface = list.closest('[data-sheet-surface]') as HTMLElement;
    // Reads the vertical shift in percent of the surface's own height: 0 is fully shown and 100 is
    // hidden.
    const position = () => Number(/translate3d\(0, ([-\d.e]+)%/.exec(surface.style.transform)?.[1]);
    expect(position()).toBeCloseTo(0);

    // 100 px of 400: released slowly with three quarters shown, the sheet springs back.
    act(() => {
      pointer(list, 'pointerdown', 100);
      pointer(list, 'pointermove', 120);
      pointer(list, 'pointermove', 200);
    });
    // The move to 120 starts the drag without shifting the sheet; the next 80 px of 400 bring it
    // to 0.8, a shift of 20 %. The match also depends on the linear curve being in force while
    // dragging, since the decelerating one would show a smaller shift.
    expect(position()).toBeCloseTo(20);
    // The pause before lifting makes the release slow. Without it, the last big move could count
    // as a fling and bypass the half-shown rule.
    await settle(60);
    act(() => pointer(list, 'pointerup', 200));
    await settle(20);
    expect(position()).toBeCloseTo(0);
    expect(view!.queryText('item 0')).not.toBeNull();

    // 250 px of 400: released slowly with less than half shown, it closes and answers nothing.
    act(() => {
      pointer(list, 'pointerdown', 100);
      pointer(list, 'pointermove', 120);
      pointer(list, 'pointermove', 370);
    });
    // The 250 px after the first move leave 1 - 250 / 400 = 0.375 shown, below half, so even a
    // release at rest closes the sheet.
    await settle(60);
    act(() => pointer(list, 'pointerup', 370));
    await settle(20);
    await expect(result).resolves.toBeUndefined();
    expect(view!.queryText('item 0')).toBeNull();
  });

  it('is not closed by a fast flick that only scrolled the list of a fully shown sheet', async () => {
    const context = host();
    let result: Promise<unknown> | undefined;
    act(() => {
      result = showCustomModalBottomSheet({
        context: context(),
        builder: () => (
          <BottomSheetDialog title="Stations">
            <SheetList count={3} />
          </BottomSheetDialog>
        ),
      });
    });
    await settle(20);
    sizeSheet(400);
    const list = view!.container.querySelector('[data-sheet-scrollable]')!;
    // The notifications are sent by hand, bypassing the pointer handling, to fix the speed and the
    // `movedSheet` flag. At 400 px, 3000 px/s is 7.5 heights per second, well over the fling
    // limit, so the flag alone keeps the sheet open.
    act(() => {
      list.dispatchEvent(new CustomDraggableScrollableNotification('dragStart', undefined, false));
      list.dispatchEvent(new CustomDraggableScrollableNotification('dragEnd', 3000, false));
    });
    await settle(20);
    expect(view!.queryText('item 0')).not.toBeNull();
    // The same flick once the gesture has pulled the sheet down closes it.
    act(() => {
      list.dispatchEvent(new CustomDraggableScrollableNotification('dragStart', undefined, false));
      list.dispatchEvent(new CustomDraggableScrollableNotification('dragEnd', 3000, true));
    });
    await settle(20);
    // A close by drag carries no value, so the promise completes with undefined, as it does for
    // the barrier.
    await expect(result).resolves.toBeUndefined();
  });
});

/**
 * The route entry is that of the sheet around the item, so popping it answers the picker rather
 * than leaving the page below.
 */
function SheetListItem({ index }: { index: number }) {
  const route = useRouteEntry();
  return (
    <button type="button" onClick={() => route?.pop(index)}>
      {['en', 'et', 'lv'][index]}
    </button>
  );
}
