/*
 * Renders the main page inside a navigator, with English labels, a tab cubit and view insets
 * chosen by the test, then reads the result from the DOM. A probe stands in for the map page and
 * prints the insets that reach a tab, so the tests compare what the screen reports with what a tab
 * sees. The rendered view is kept in a variable shared by the tests, and `showMain` has to run
 * before it is read.
 */
import { describe, expect, it } from 'vitest';
import {
  Navigator,
  NavigatorState,
  PageRoute,
  useViewInsets,
  type ViewInsets,
  ViewInsetsOverride,
} from '../../core/navigation/index.ts';
import { type Rendered, renderView, setUpViewTests } from '../../core/navigation/test_render.tsx';
import { PageCubit, PageCubitScope, PageState } from '../../core/tabs/index.ts';
import { lookupS } from '../../generated/l10n.ts';
import { SScope } from '../../generated/l10n_scope.ts';
import { MainPage } from './main_page.tsx';
import { emptyTabPages } from './tab_pages.tsx';

let view: Rendered | undefined;
setUpViewTests();

function InsetProbe() {
  const insets = useViewInsets();
  return (
    <p>
      keyboard {insets.keyboard}, bottom {insets.safeBottom}
    </p>
  );
}

/**
 * The navigator and the cubit are made once, outside `frame`, so the returned function rerenders
 * the same mounted page with new insets. A navigator made per frame would build a new page and
 * measure the bottom padding again.
 */
function showMain(screen: ViewInsets, pageCubit = new PageCubit()) {
  const nav = new NavigatorState({
    initialRoutes: [
      new PageRoute({
        builder: () => <MainPage pages={{ ...emptyTabPages, mapPage: () => <InsetProbe /> }} />,
      }),
    ],
  });
  const frame = (insets: ViewInsets) => (
    <SScope.Provider value={lookupS('en')}>
      <PageCubitScope.Provider value={pageCubit}>
        <ViewInsetsOverride insets={insets}>
          <Navigator navigator={nav} />
        </ViewInsetsOverride>
      </PageCubitScope.Provider>
    </SScope.Provider>
  );
  view = renderView(frame(screen));
  return (next: ViewInsets) => view!.rerender(frame(next));
}

describe('main page keyboard space', () => {
  it('lifts tab pages only by the part of the keyboard above the bar and the bottom padding', () => {
    const update = showMain({ keyboard: 0, safeTop: 0, safeBottom: 24 });
    // The screen's bottom padding of 24 reaches the tab as 0, because the bar already extends over
    // it.
    expect(view!.queryText('keyboard 0, bottom 0')).not.toBeNull();
    update({ keyboard: 300, safeTop: 0, safeBottom: 24 });
    expect(view!.queryText('keyboard 220, bottom 0')).not.toBeNull();
    // A keyboard of 60 stays below the 56 + 24 = 80 that the bar and padding take, so the inset
    // stops at 0.
    update({ keyboard: 60, safeTop: 0, safeBottom: 24 });
    expect(view!.queryText('keyboard 0, bottom 0')).not.toBeNull();
    // The padding is the one measured when the page was built.
    update({ keyboard: 300, safeTop: 0, safeBottom: 0 });
    // Still 300 - 80 = 220; measuring the padding again would give 300 - 56 = 244.
    expect(view!.queryText('keyboard 220, bottom 0')).not.toBeNull();
  });

  it('labels the bar items for assistive technology in the bar order', () => {
    showMain({ keyboard: 0, safeTop: 0, safeBottom: 0 });
    const labels = [...view!.container.querySelectorAll('[role="tab"]')].map((b) =>
      b.getAttribute('aria-label'),
    );
    expect(labels).toEqual(['Charging', 'Statistics', 'Map', 'Balance', 'Profile']);
  });

  it('selects the map tab whenever it is entered, whatever tab was selected before', () => {
    const pageCubit = new PageCubit();
    // Emitted before the page mounts, so the map tab can only come from the page's own reset on
    // entry.
    pageCubit.emit(PageState.profilePage);
    showMain({ keyboard: 0, safeTop: 0, safeBottom: 0 }, pageCubit);
    expect(pageCubit.state).toBe(PageState.mapPage);
    const selected = view!.container.querySelector('[role="tab"][aria-selected="true"]');
    expect(selected?.getAttribute('aria-label')).toBe('Map');
    // All five panels are in the DOM at once; the ones not shown carry `inert`.
    const shown = [...view!.container.querySelectorAll('[role="tabpanel"]')].filter(
      (p) => !p.hasAttribute('inert'),
    );
    expect(shown.map((p) => p.getAttribute('aria-label'))).toEqual(['Map']);
  });
});
