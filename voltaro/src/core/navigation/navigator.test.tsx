/*
 * Tests a stack-based navigator at three levels: the bare `NavigatorState`, the `Navigator` view
 * rendered into a container, and the link to the platform's back action through a fake host. A
 * test pushes routes, drives them by clicks, focus or back, then checks the entries left, the
 * value the push promise resolves with, and which routes are marked `inert` or `data-held`. Small
 * components stand in for pages and hand what a test needs (a promise, a view handle, a callback)
 * to module-level variables, so a test has to render or click before it reads them. Counters and
 * the held popup live at module level too and are set afresh by the tests that rely on them.
 * Waiting with `settle` matters wherever a route's exit or a focus change has to happen before the
 * next check.
 */
import { motion, usePresence } from 'motion/react';
import { type ReactNode, useEffect, useMemo, useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { lookupS } from '../../generated/l10n.ts';
import { SScope } from '../../generated/l10n_scope.ts';
import { MainPage } from '../../ui/main/main_page.tsx';
import { emptyTabPages } from '../../ui/main/tab_pages.tsx';
import { BottomSheetDialog, showCustomModalBottomSheet } from '../sheets/index.ts';
import { PageCubit, PageCubitScope, PageState } from '../tabs/index.ts';
import {
  Navigator,
  NavigatorState,
  PageRoute,
  pageRoutes,
  type Route,
  type RouteEntry,
  type SystemBackHost,
  showAppDialog,
  useBackHandler,
  useNavigator,
  useRouteEntry,
  useViewHandle,
  type ViewHandle,
} from './index.ts';
import { onAnyNavigatorChange } from './navigator_state.ts';
import { installSystemBack } from './system_back.ts';
import { act, click, type Rendered, renderView, settle, setUpViewTests } from './test_render.tsx';

let view: Rendered | undefined;
setUpViewTests(() => {
  view = undefined;
});

/**
 * The text doubles as the route's name, so the same string can be looked for in `entries` and in
 * the rendered output.
 */
const page = (text: string) => new PageRoute({ builder: () => <p>{text}</p>, settings: { name: text } });

/** Text of the routes that take input (the top one, not covered, not leaving). */
function shownTexts(container: HTMLElement): string[] {
  // `closest` starts at the element itself, so a route is left out when it is inert or when
  // anything around it is.
  return [...container.querySelectorAll('[data-route]')]
    .filter((el) => !el.closest('[inert]'))
    .map((el) => el.textContent ?? '');
}

describe('NavigatorState', () => {
  it('completes a pushed route with the value it is popped with, and a dismissed one with nothing', async () => {
    // The stack grows to home, details, sheet. `pop(7)` ends the sheet with 7, the pop on `top`
    // then ends details without a value, and the last pop returns false because home is the one
    // route left, and it stays.
    const nav = new NavigatorState({ initialRoutes: [page('home')] });
    const details = nav.push<number>(page('details'));
    const sheet = nav.push<number>(page('sheet'));
    expect(nav.pop(7)).toBe(true);
    await expect(sheet).resolves.toBe(7);
    nav.top!.pop();
    await expect(details).resolves.toBeUndefined();
    expect(nav.pop()).toBe(false);
    expect(nav.entries.map((e) => e.name)).toEqual(['home']);
  });

  it('replaces the whole stack by a named route, ending every route it removes', async () => {
    const nav = new NavigatorState({
      onGenerateRoute: pageRoutes({ '/sign-in': () => <p>sign in</p>, '/main': () => <p>main</p> }),
      initialRouteName: '/main',
    });
    // The sheet lies over `/main`, so replacing the stack has two routes to remove; the open
    // promise has to resolve, or a caller awaiting the sheet would hang for good.
    const sheet = nav.push(page('sheet'));
    nav.replaceAllNamed('/sign-in');
    await expect(sheet).resolves.toBeUndefined();
    expect(nav.entries.map((e) => e.name)).toEqual(['/sign-in']);
    // The unknown name throws during the call itself instead of giving a rejected promise, which
    // is why the call is wrapped in a function here.
    expect(() => nav.pushNamed('/nowhere')).toThrow('No route named /nowhere');
  });

  it('ends every route when the stack is disposed, and answers later pushes with nothing', async () => {
    const nav = new NavigatorState({ initialRoutes: [page('home')] });
    const open = nav.push(page('details'));
    nav.dispose();
    await expect(open).resolves.toBeUndefined();
    // A push after `dispose` resolves with undefined, the same answer as a dismissed route, so
    // late callers need no special case; the route is not added to the entries.
    await expect(nav.push(page('late'))).resolves.toBeUndefined();
    expect(nav.entries).toEqual([]);
  });
});

let homeMounts = 0;
function Home() {
  const [count, setCount] = useState(0);
  // React runs a state initializer when the component mounts and not on later renders, so this
  // counts mounts: the click that raises `count` leaves it alone, a rebuilt page would raise it.
  useState(() => homeMounts++);
  return (
    <button type="button" onClick={() => setCount(count + 1)}>
      home {count}
    </button>
  );
}

/**
 * The promise is created inside a click handler, where the test has no access to it, so it is kept
 * here for the test to await.
 */
let answer: Promise<string | undefined> | undefined;
function Opener() {
  const navigator = useNavigator();
  return (
    <button
      type="button"
      onClick={() => {
        // `Chooser` ends its own route through `useRouteEntry`, and the value given to that `pop`
        // is what this promise resolves with: 'blue'.
        answer = navigator.push(new PageRoute({ builder: () => <Chooser /> }));
      }}
    >
      choose
    </button>
  );
}
function Chooser() {
  const route = useRouteEntry();
  return (
    <button type="button" onClick={() => route?.pop('blue')}>
      blue
    </button>
  );
}

describe('Navigator view', () => {
  it('shows the top page, keeps the pages below built but hidden, and shows them again on pop', async () => {
    const nav = new NavigatorState({ initialRoutes: [] });
    homeMounts = 0;
    nav.push(new PageRoute({ builder: () => <Home />, settings: { name: 'home' } }));
    view = renderView(<Navigator navigator={nav} />);
    // The click moves the button from 'home 0' to 'home 1'. That state is the marker: seeing 'home
    // 1' again after the pop, with one mount counted, proves the covered page was kept and not
    // built anew.
    click(view.button('home 0'));
    act(() => {
      void nav.push(page('details'));
    });
    expect(shownTexts(view.container)).toEqual(['details']);
    // The covered page is missing from `shownTexts` but still found in the document: hidden, not
    // unmounted.
    expect(view.queryText('home 1')).not.toBeNull();
    act(() => {
      nav.pop();
    });
    await settle();
    expect(shownTexts(view.container)).toEqual(['home 1']);
    expect(homeMounts).toBe(1);
  });

  it('gives views their own route and navigator', async () => {
    const nav = new NavigatorState();
    nav.push(new PageRoute({ builder: () => <Opener /> }));
    view = renderView(<Navigator navigator={nav} />);
    click(view.button('choose'));
    click(view.button('blue'));
    await settle(20);
    await expect(answer).resolves.toBe('blue');
  });
});

let entrances = 0;
function LateFade() {
  const [shown, setShown] = useState(false);
  // The paragraph mounts on the click, well after the route itself, so its fade is separate from
  // the way the route appears.
  return (
    <div>
      <button type="button" onClick={() => setShown(true)}>
        show
      </button>
      {shown && (
        <motion.p initial={{ opacity: 0 }} animate={{ opacity: 1 }} onAnimationComplete={() => entrances++}>
          faded in
        </motion.p>
      )}
    </div>
  );
}

describe('first routes', () => {
  it('show at once, and a view that comes later inside them still runs its entrance', async () => {
    entrances = 0;
    const nav = new NavigatorState({ initialRoutes: [new PageRoute({ builder: () => <LateFade /> })] });
    view = renderView(<Navigator navigator={nav} />);
    // Read straight after rendering, with no wait, so a first route that began from transparent
    // would be caught here.
    expect(
      view.container.querySelector('[data-route]')!.firstElementChild!.getAttribute('style'),
    ).not.toContain('opacity: 0');
    click(view.button('show'));
    await settle(20);
    // Completion is counted rather than the style checked: if showing the first route at once also
    // switched off animations further down, the entrance would not complete as expected.
    expect(entrances).toBe(1);
  });
});

let dialogContext: ViewHandle | undefined;
function DialogOpener() {
  // Assigned while rendering, so it is set once the opener has been rendered, and it belongs to
  // the opener rendered last. Tests use it to open dialogs from outside any component.
  dialogContext = useViewHandle();
  return <p>opener</p>;
}
function DialogBody() {
  const route = useRouteEntry();
  return (
    <button type="button" onClick={() => route?.pop('ok')}>
      OK
    </button>
  );
}

describe('dialogs', () => {
  it('answers with the value the dialog closes with; the barrier and back close it with nothing', async () => {
    const nav = new NavigatorState({ initialRoutes: [new PageRoute({ builder: () => <DialogOpener /> })] });
    view = renderView(<Navigator navigator={nav} />);
    let answer: Promise<string | undefined> | undefined;
    act(() => {
      answer = showAppDialog<string>(dialogContext!, () => <DialogBody />, {
        routeSettings: { name: '/ok-dialog' },
      });
    });
    expect(view.container.querySelector('[data-route="/ok-dialog"] [role="dialog"]')).not.toBeNull();
    click(view.button('OK'));
    await settle(20);
    await expect(answer).resolves.toBe('ok');

    act(() => {
      answer = showAppDialog<string>(dialogContext!, () => <DialogBody />);
    });
    click(view.container.querySelector('[aria-label="Dismiss"]')!);
    await settle(20);
    await expect(answer).resolves.toBeUndefined();

    act(() => {
      answer = showAppDialog<string>(dialogContext!, () => <DialogBody />, { barrierDismissible: false });
    });
    // The barrier is still in the document when it may not dismiss; the click on it just has no
    // effect. Back closes the dialog all the same, so `barrierDismissible: false` does not by
    // itself force an answer, and callers must expect undefined.
    click(view.container.querySelector('[aria-label="Dismiss"]')!);
    expect(view.queryText('OK')).not.toBeNull();
    act(() => {
      nav.handleBack();
    });
    await settle(20);
    await expect(answer).resolves.toBeUndefined();
  });
});

/** The app's frame in small: a root navigator whose one route is the main page. */
function mainFrame(pages: Partial<Record<PageState, () => ReactNode>>, host?: SystemBackHost) {
  const pageCubit = new PageCubit();
  const root = new NavigatorState({
    initialRoutes: [
      new PageRoute({
        // The given pages are spread last, so they replace the empty ones of the same tab, and
        // tabs a test does not name keep their empty page.
        builder: () => <MainPage pages={{ ...emptyTabPages, ...pages }} />,
        settings: { name: '/main' },
      }),
    ],
  });
  view = renderView(
    <SScope.Provider value={lookupS('en')}>
      <PageCubitScope.Provider value={pageCubit}>
        <Navigator navigator={root} handlesSystemBack={host !== undefined} systemBackHost={host} />
      </PageCubitScope.Provider>
    </SScope.Provider>,
  );
  return { root, pageCubit, view };
}

function MapTab() {
  const navigator = useNavigator();
  return (
    <div>
      <p>map root</p>
      <button
        type="button"
        onClick={() => void navigator.push(new PageRoute({ builder: () => <ListPage /> }))}
      >
        list
      </button>
      <SheetOpener />
    </div>
  );
}
function ListPage() {
  return (
    <div>
      <p>station list</p>
      <SheetOpener />
    </div>
  );
}
function SheetOpener() {
  // The handle is taken while rendering and used later in the click, so the sheet opens relative
  // to this view. The component sits on both the map root and the list page, which puts two
  // 'sheet' buttons in the document once the list is open.
  const context = useViewHandle();
  return (
    <button
      type="button"
      onClick={() => {
        sheetResult = showCustomModalBottomSheet<string>({
          context,
          builder: () => (
            <BottomSheetDialog title="Pick">
              <SheetButton />
            </BottomSheetDialog>
          ),
        });
      }}
    >
      sheet
    </button>
  );
}
function SheetButton() {
  const route = useRouteEntry();
  return (
    <button type="button" onClick={() => route?.pop('picked')}>
      pick
    </button>
  );
}
let sheetResult: Promise<string | undefined> | undefined;

/** The button named `name` that a user can reach (not inside a hidden or covered route). */
function shownButton(view: Rendered, name: string): HTMLButtonElement {
  // Covered pages stay in the document, so a name can match more than one button; skipping those
  // inside an inert element leaves the one on the top route.
  const button = [...view.container.querySelectorAll('button')].find(
    (b) => b.textContent?.trim() === name && !b.closest('[inert]'),
  );
  if (!button) throw new Error(`no reachable button ${name}`);
  return button;
}

function tab(view: Rendered, label: string): Element {
  return view.container.querySelector(`[role="tab"][aria-label="${label}"]`)!;
}

function tabText(container: HTMLElement, tab: PageState): string[] {
  const panel = container.querySelector(`[data-tab="${tab}"]`)!;
  // Looks at the route's own `inert` and not at its ancestors', unlike `shownTexts`: the panel of
  // an unselected tab is inert as a whole, and its stack must still be readable.
  return [...panel.querySelectorAll('[data-route]')]
    .filter((el) => !el.hasAttribute('inert'))
    .map((el) => el.textContent ?? '');
}

describe('main page stacks', () => {
  it('starts on the map tab, switches tabs from the bar and keeps each tab stack', async () => {
    const { pageCubit, view } = mainFrame({
      mapPage: () => <MapTab />,
      balancePage: () => <p>balance root</p>,
    });
    // Moves away from the map tab first, so that the click on 'Map' below is a real switch.
    act(() => pageCubit.emit(PageState.profilePage));
    expect(pageCubit.state).toBe(PageState.profilePage);

    click(tab(view, 'Map'));
    click(view.button('list'));
    // `textContent` joins the paragraph and the button without a space: 'station list' + 'sheet'.
    expect(tabText(view.container, PageState.mapPage)).toEqual(['station listsheet']);

    click(tab(view, 'Balance'));
    expect(pageCubit.state).toBe(PageState.balancePage);
    const mapPanel = view.container.querySelector('[data-tab="mapPage"]')!;
    expect(mapPanel.hasAttribute('inert')).toBe(true);
    expect(view.container.querySelector('[data-tab="balancePage"]')!.hasAttribute('inert')).toBe(false);

    click(tab(view, 'Map'));
    expect(tabText(view.container, PageState.mapPage)).toEqual(['station listsheet']);
    expect(tab(view, 'Map').getAttribute('aria-selected')).toBe('true');
  });

  it('selects the map tab whenever the main page is entered', () => {
    const pageCubit = new PageCubit();
    // Leaves the cubit on another tab before anything is rendered, so the map tab found at the end
    // must have been selected by showing the main page.
    pageCubit.openChargingPage();
    expect(pageCubit.state).toBe(PageState.chargingPage);
    view = renderView(
      <SScope.Provider value={lookupS('en')}>
        <PageCubitScope.Provider value={pageCubit}>
          <Navigator
            navigator={
              new NavigatorState({
                initialRoutes: [new PageRoute({ builder: () => <MainPage pages={emptyTabPages} /> })],
              })
            }
          />
        </PageCubitScope.Provider>
      </SScope.Provider>,
    );
    expect(pageCubit.state).toBe(PageState.mapPage);
  });

  it('pops a sheet first on back, then the tab page, and leaves the app at the tab root', async () => {
    const { root, view } = mainFrame({ mapPage: () => <MapTab /> });
    const mapStack = () => tabText(view.container, PageState.mapPage);
    click(view.button('list'));
    // Needs `shownButton`, since the map root under the list has a 'sheet' button as well.
    click(shownButton(view, 'sheet'));
    expect(view.queryText('pick')).not.toBeNull();
    // The sheet lies on the map tab's stack, over the list page, which takes no input under it.
    expect(mapStack()).toEqual(['Pickpick']);
    expect(view.queryText('station list')!.closest('[inert]')).not.toBeNull();

    act(() => {
      // The root navigator has a single route, so a true answer means back was passed down to the
      // stack of the selected tab.
      expect(root.handleBack()).toBe(true);
    });
    await settle();
    await expect(sheetResult).resolves.toBeUndefined();
    expect(view.queryText('pick')).toBeNull();
    expect(mapStack()).toEqual(['station listsheet']);

    act(() => {
      expect(root.handleBack()).toBe(true);
    });
    await settle();
    expect(mapStack()).toEqual(['map rootlistsheet']);
    // With the tab at its root, nothing takes the back action: both calls answer false, which
    // leaves it to the platform to leave the app.
    expect(root.canHandleBack()).toBe(false);
    expect(root.handleBack()).toBe(false);
  });

  it('answers a sheet with the value its content closes it with', async () => {
    const { view } = mainFrame({ mapPage: () => <MapTab /> });
    click(view.button('sheet'));
    click(view.button('pick'));
    await settle(20);
    await expect(sheetResult).resolves.toBe('picked');
    expect(view.queryText('pick')).toBeNull();
  });

  it('back on one tab leaves the other tabs stacks alone', async () => {
    const { root, pageCubit, view } = mainFrame({
      mapPage: () => <MapTab />,
      chargingPage: () => <p>charging root</p>,
    });
    click(view.button('list'));
    act(() => pageCubit.openChargingPage());
    // The map stack still holds the list page, yet the answer is false: back concerns the selected
    // tab, and the charging tab is at its root.
    expect(root.canHandleBack()).toBe(false);
    expect(root.handleBack()).toBe(false);
    act(() => pageCubit.setInit());
    expect(tabText(view.container, PageState.mapPage)).toEqual(['station listsheet']);
  });
});

/** A popup whose exit lasts until the test lets it end. */
class HeldExitRoute implements Route<string> {
  readonly opaque = false;
  readonly settings = { name: 'held' };
  /**
   * Filled in by `HeldExit` once the popup has been popped and its effect has run; undefined until
   * then, so a test has to let the exit begin before calling it.
   */
  endExit: (() => void) | undefined;

  render(entry: RouteEntry<string>) {
    return <HeldExit route={this} entry={entry} />;
  }
}
function HeldExit({ route, entry }: { route: HeldExitRoute; entry: RouteEntry<string> }) {
  // A component that calls `usePresence` stays mounted after its removal until it calls
  // `safeToRemove`. Storing that function instead of calling it keeps the popup in its leaving
  // state for as long as a test wants.
  const [present, safeToRemove] = usePresence();
  useEffect(() => {
    if (!present) route.endExit = safeToRemove;
  }, [present, route, safeToRemove]);
  // The negative `tabIndex` lets code focus the box without adding it to the tab order; the modal
  // tests expect the focus to land here when the popup opens.
  return (
    <div role="dialog" tabIndex={-1} data-route-focus="">
      <button type="button" onClick={() => entry.pop('closed')}>
        close
      </button>
    </div>
  );
}

let taps = 0;
function TapPage() {
  const navigator = useNavigator();
  return (
    <div>
      <button type="button" onClick={() => taps++}>
        count
      </button>
      <button type="button" onClick={() => void navigator.push(held)}>
        open
      </button>
    </div>
  );
}
/**
 * `TapPage` reads this variable at the click, not while rendering, so it pushes the instance the
 * current test made. A fresh one for each test keeps an `endExit` of an earlier popup from being
 * called by mistake.
 */
let held = new HeldExitRoute();

/** A tap that the platform counts as the `count`th in a row. */
function tap(el: Element, count: number) {
  act(() => {
    // `detail` carries the click count, as browsers set it: 1 for a single tap, 2 for the second
    // tap of a double tap, 0 for a click made by a key.
    el.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true, detail: count }));
  });
}

describe('modal layer', () => {
  function setUp() {
    taps = 0;
    held = new HeldExitRoute();
    const nav = new NavigatorState({ initialRoutes: [new PageRoute({ builder: () => <TapPage /> })] });
    view = renderView(<Navigator navigator={nav} />);
    // An unnamed route has an empty `data-route`, which tells the page from the popup named
    // 'held'. It is a function so that each check queries the document again.
    const page = () => view!.container.querySelector('[data-route=""]')!;
    const opener = view.button('open');
    return { nav, view, page, opener };
  }

  it('keeps the page below inert and hidden while a popup is shown, gives it the focus and keys back the moment the popup is popped, and taps once its exit ends', async () => {
    const { nav, view, page, opener } = setUp();
    // Gives the focus a known starting place, so the later check that it returns to the opener
    // means something.
    opener.focus();
    click(opener);
    expect(nav.entries).toHaveLength(2);
    expect([page().hasAttribute('inert'), page().getAttribute('aria-hidden')]).toEqual([true, 'true']);
    // The focus is in the popup.
    expect(document.activeElement?.getAttribute('role')).toBe('dialog');

    click(view.button('close'));
    await settle(20);
    expect(nav.entries).toHaveLength(1);
    // Popped, still leaving: the popup is inert; the page takes keys at once (the focus is back on
    // the opener) but no tap yet.
    expect(view.button('close').closest('[inert]')).not.toBeNull();
    expect(page().hasAttribute('inert')).toBe(false);
    expect(page().hasAttribute('aria-hidden')).toBe(false);
    expect(document.activeElement).toBe(opener);
    // `data-held` marks the time between the pop and the end of the exit: the page is no longer
    // inert and takes keys, while pointer taps on it are still dropped.
    expect(page().hasAttribute('data-held')).toBe(true);
    click(view.button('count'));
    expect(taps).toBe(0);
    // A key's press (a click without a pointer's count) acts at once.
    act(() => {
      view
        .button('count')
        .dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true, detail: 0 }));
    });
    expect(taps).toBe(1);
    // Clears the key press counted above, so the 1 expected at the end comes from the tap made
    // after the exit.
    taps = 0;

    act(() => held.endExit!());
    await settle();
    expect(page().hasAttribute('data-held')).toBe(false);
    expect(document.activeElement).toBe(opener);
    click(view.button('count'));
    expect(taps).toBe(1);
  });

  it('lets a page that replaced a leaving route take taps at once, and keeps the leaving one from them', async () => {
    const { nav, view, opener } = setUp();
    click(opener);
    void nav.replaceAll(
      new PageRoute({
        // Adds 10 where the first page's button adds 1, so the total tells which button acted:
        // exactly 10 means one tap on the replacement and none on the page it replaced.
        builder: () => (
          <button type="button" onClick={() => (taps += 10)}>
            replacement
          </button>
        ),
      }),
    );
    await settle(20);
    // The popup is still leaving: its own button takes nothing, the new page's does.
    click(view.button('close'));
    click(view.button('replacement'));
    expect(taps).toBe(10);
    act(() => held.endExit?.());
  });

  it('lets a page opened on a stack inside the page take taps and the focus while the popup above still leaves', async () => {
    taps = 0;
    held = new HeldExitRoute();
    const inner = new NavigatorState({ initialRoutes: [new PageRoute({ builder: () => <TapPage /> })] });
    const nav = new NavigatorState({
      initialRoutes: [new PageRoute({ builder: () => <Navigator navigator={inner} /> })],
    });
    view = renderView(<Navigator navigator={nav} />);
    // Pushed on the outer stack, so the popup covers the page that holds the inner navigator and,
    // with it, the whole inner stack.
    void nav.push(held);
    await settle(20);
    click(view.button('close'));
    await settle(20);
    // The popup leaves: the page below, and the stack inside it, take nothing yet.
    click(view.button('count'));
    expect(taps).toBe(0);

    // The new page goes on the inner stack while the outer popup is still leaving. It was opened
    // after the pop, so the hold on the page around it must not reach it: one tap takes `taps`
    // from 0 to 10.
    void inner.push(
      new PageRoute({
        builder: () => (
          <button type="button" onClick={() => (taps += 10)}>
            pay
          </button>
        ),
        settings: { name: 'pay' },
      }),
    );
    await settle();
    const pay = view.button('pay');
    expect(pay.closest('[inert]')).toBeNull();
    expect(document.activeElement?.getAttribute('data-route')).toBe('pay');
    click(pay);
    expect(taps).toBe(10);
    act(() => held.endExit?.());
  });

  it("frees the page below after a second when a popup's exit never ends", async () => {
    const { view, page, opener } = setUp();
    click(opener);
    click(view.button('close'));
    // `endExit` is never called here. The two waits lie on either side of the limit: at 300 the
    // page is still held, at 300 + 1000 = 1300 it has been freed, so a stuck exit cannot block the
    // page for good.
    await settle(300);
    expect(page().hasAttribute('data-held')).toBe(true);
    await settle(1000);
    expect(page().hasAttribute('data-held')).toBe(false);
    click(view.button('count'));
    expect(taps).toBe(1);
  });

  it('takes no second tap of a double tap after a push: a double tap opens one popup and does not close it', async () => {
    const { nav, view, opener } = setUp();
    click(opener);
    // The second tap of the double tap lands on the popup's button while it comes in.
    tap(view.button('close'), 2);
    expect(nav.entries).toHaveLength(2);
    // A tap of its own closes it.
    tap(view.button('close'), 1);
    // Nothing waits between the push and this tap, so the popup takes a first tap even while it
    // comes in; what got the earlier tap refused is its count of 2, not its timing.
    expect(nav.entries).toHaveLength(1);
  });

  it('refuses a route from a view that a route now covers, or from an opener whose route is open (a double tap on a button that waits first)', async () => {
    const { nav, opener } = setUp();
    // From a view's context: the first dialog covers the view, so the second push opens nothing.
    const nested = new NavigatorState({
      initialRoutes: [new PageRoute({ builder: () => <DialogOpener /> })],
    });
    act(() => void nav.push(new PageRoute({ builder: () => <Navigator navigator={nested} /> })));
    let dialogs: Promise<unknown>[] = [];
    act(() => {
      // Both dialogs are asked for in one `act` callback, before it ends and lets React finish its
      // updates, so the refusal has to come from the navigator's own state and not from what is on
      // screen.
      dialogs = [0, 1].map(() => showAppDialog(dialogContext!, () => <DialogBody />));
    });
    await expect(dialogs[1]).resolves.toBeUndefined();
    // The three are the first page, the page holding the nested navigator, and one dialog. The
    // dialog opened from a view inside `nested` thus lies on the outer stack.
    expect(nav.entries).toHaveLength(3);
    act(() => void nav.pop());
    await expect(dialogs[0]).resolves.toBeUndefined();
    act(() => void nav.pop());
    await settle(20);

    // From a button that has the focus.
    opener.focus();
    let first: Promise<unknown> | undefined;
    let second: Promise<unknown> | undefined;
    act(() => {
      // No opener is passed: the focused element identifies it. While 'first' is open, a second
      // push from the same element is refused.
      first = nav.push(page('first'));
      second = nav.push(page('second'));
    });
    // A refused push resolves with undefined, just as a dismissed route does, so a caller cannot
    // tell the two apart by the value.
    await expect(second).resolves.toBeUndefined();
    expect(nav.entries.map((e) => e.name)).toEqual([undefined, 'first']);
    act(() => {
      nav.pop('done');
    });
    await expect(first).resolves.toBe('done');
    await settle(20);
    // Closed, the opener opens again.
    opener.focus();
    act(() => void nav.push(page('again')));
    expect(nav.top?.name).toBe('again');
  });

  it('closes the top dialog on Escape as the back action does, and leaves pages to the back button', async () => {
    const nav = new NavigatorState({ initialRoutes: [new PageRoute({ builder: () => <DialogOpener /> })] });
    view = renderView(<Navigator navigator={nav} />);
    const pressEscape = () =>
      act(() => {
        window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', cancelable: true }));
      });
    let answer: Promise<string | undefined> | undefined;
    act(() => {
      // With the barrier switched off, Escape still closes the dialog, which shows that it follows
      // the back action and not the barrier's setting.
      answer = showAppDialog<string>(dialogContext!, () => <DialogBody />, { barrierDismissible: false });
    });
    pressEscape();
    await settle(20);
    await expect(answer).resolves.toBeUndefined();
    act(() => void nav.push(page('details')));
    pressEscape();
    // A page stays open on Escape although back could pop it.
    expect(nav.top?.name).toBe('details');
  });
});

function fakeHost(native = false) {
  const popListeners: (() => void)[] = [];
  const nativeListeners: (() => void)[] = [];
  // A small model of the browser's session history: `stack` holds the states, `index` the current
  // one. It starts with a single entry, the page itself, so any second entry was added by the code
  // under test.
  const host = {
    stack: [{}] as unknown[],
    index: 0,
    exits: 0,
    leftPage: false,
    isNative: () => native,
    onNativeBack: (l: () => void) => {
      nativeListeners.push(l);
      return () => {};
    },
    exitApp: () => {
      host.exits++;
    },
    onPopState: (l: () => void) => {
      popListeners.push(l);
      return () => {};
    },
    historyState: () => host.stack[host.index],
    pushHistoryState: (state: unknown) => {
      // Drops the entries after the current one before adding, as a browser does. After going back
      // from index 1 to 0, a push gives a stack of 2 and not 3.
      host.stack = [...host.stack.slice(0, host.index + 1), state];
      host.index++;
    },
    historyBack: () => {
      if (host.index === 0) {
        // Going back from the first entry means leaving the page, so it is recorded and no
        // listener is called.
        host.leftPage = true;
        return;
      }
      host.index--;
      // Listeners run inside the call, whereas a browser fires `popstate` later; a test can
      // therefore check the result of a back press sooner.
      for (const l of popListeners) l();
    },
    pressBack: () => {
      // Goes through the `host` property, so a spy put on `historyBack` also sees the presses made
      // here. A native host skips the history and tells its own listeners.
      if (!native) return host.historyBack();
      for (const l of nativeListeners) l();
    },
  };
  return host;
}

/** A page with a card that back closes; the test opens it and re-renders the page. */
const card = { open: () => {}, rerender: () => {} };
function CardPage() {
  const [open, setOpen] = useState(false);
  const [renders, setRenders] = useState(0);
  // Hands the setters to the test once, on mount. `rerender` counts up from the previous value, so
  // two calls show 'no card 2' without touching `open`.
  useEffect(() => {
    card.open = () => setOpen(true);
    card.rerender = () => setRenders((n) => n + 1);
  }, []);
  useBackHandler(
    useMemo(
      () =>
        open
          ? {
              canHandleBack: () => true,
              handleBack: () => {
                setOpen(false);
                return true;
              },
            }
          : null,
      [open],
    ),
  );
  return <p>{`${open ? 'card' : 'no card'} ${renders}`}</p>;
}

describe('system back', () => {
  it('keeps one history entry above the page while something can be popped', async () => {
    const host = fakeHost();
    const nav = new NavigatorState({ initialRoutes: [page('home')] });
    const stop = installSystemBack(nav, host);
    // Lets queued microtasks run, since the history entry is brought in line after the change and
    // not within the push or pop.
    await Promise.resolve();
    expect(host.stack).toHaveLength(1);

    nav.push(page('a'));
    nav.push(page('b'));
    await Promise.resolve();
    // Two routes can be popped, yet one entry was added: the guard says that something can be
    // popped, not how much.
    expect(host.stack).toHaveLength(2);

    act(() => host.pressBack());
    await Promise.resolve();
    expect(nav.entries.map((e) => e.name)).toEqual(['home', 'a']);
    // The press moved the index from 1 to 0 and popped 'b'. As 'a' can still be popped, the guard
    // was put back, so the index is 1 again.
    expect(host.index).toBe(1);

    act(() => host.pressBack());
    await Promise.resolve();
    expect(nav.entries.map((e) => e.name)).toEqual(['home']);
    // This time nothing is left to pop, so no guard is added; the next press finds index 0 and
    // leaves the page.
    expect(host.index).toBe(0);
    expect(host.leftPage).toBe(false);

    host.pressBack();
    expect(host.leftPage).toBe(true);
    stop();
  });

  it('leaves the page when back comes to a guard with nothing left to pop', async () => {
    const host = fakeHost();
    const nav = new NavigatorState({ initialRoutes: [page('home')] });
    installSystemBack(nav, host);
    nav.push(page('sheet'));
    await Promise.resolve();
    // Popped from code, not by back, so the guard stays in the history with nothing behind it to
    // close.
    nav.pop();
    await Promise.resolve();
    const leave = vi.spyOn(host, 'historyBack');
    host.pressBack();
    // The press itself is the first call and takes the index from 1 to 0. With nothing to pop, the
    // listener goes back once more, and that call, at index 0, leaves the page; without it the
    // user would have to press twice.
    expect(leave).toHaveBeenCalledTimes(2);
    expect(host.leftPage).toBe(true);
  });

  it("follows a view's back handler as it comes and goes, and hears nothing of renders that change nothing", async () => {
    const host = fakeHost();
    const nav = new NavigatorState({ initialRoutes: [new PageRoute({ builder: () => <CardPage /> })] });
    view = renderView(<Navigator navigator={nav} handlesSystemBack systemBackHost={host} />);
    await act(async () => {});
    const changes = vi.fn();
    // Subscribed after mounting has settled, so the handler's first registration is not counted.
    const stop = onAnyNavigatorChange(changes);
    act(() => card.rerender());
    act(() => card.rerender());
    expect(view.getText('no card 2')).toBeTruthy();
    expect(changes).not.toHaveBeenCalled();
    expect(host.stack).toHaveLength(1);

    act(() => card.open());
    await act(async () => {});
    // Opening the card swaps a null handler for a real one, which is one change, and that is what
    // makes the guard appear.
    expect(changes).toHaveBeenCalledTimes(1);
    // Back now has something to close: the browser's back button comes back to the app.
    expect(host.stack).toHaveLength(2);
    act(() => host.pressBack());
    await act(async () => {});
    expect(view.getText('no card 2')).toBeTruthy();
    expect(host.leftPage).toBe(false);
    host.pressBack();
    expect(host.leftPage).toBe(true);
    stop();
  });

  it('pops on the Android back key and exits the app at the root', () => {
    const host = fakeHost(true);
    const nav = new NavigatorState({ initialRoutes: [page('home')] });
    installSystemBack(nav, host);
    nav.push(page('sheet'));
    host.pressBack();
    // On a native host the pop happens within the press, so no wait is needed. The first press
    // closes the sheet without an exit; the second finds just the home route and exits the app.
    expect(nav.entries).toHaveLength(1);
    expect(host.exits).toBe(0);
    host.pressBack();
    expect(host.exits).toBe(1);
  });
});
