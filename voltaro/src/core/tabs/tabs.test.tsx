/*
 * Exercises the tab selection first on `PageCubit` alone, through its stream, and then through
 * `Listener`, a view that renders nothing and pushes each answer of `useTabSelected` into an
 * array. The test holds the same cubit as the provider and emits inside `act`, so React has
 * settled before the arrays are compared. Each test makes its own cubit and so begins on the map
 * tab.
 */
import { describe, expect, it } from 'vitest';
import { act, renderView, setUpViewTests } from '../navigation/test_render.tsx';
import { PageCubit, PageCubitScope, PageState, pageStates, useTabSelected } from './index.ts';

describe('PageCubit', () => {
  it('starts on the map tab and switches as asked; a tap on the selected tab changes nothing', async () => {
    const cubit = new PageCubit();
    expect(cubit.state).toBe(PageState.mapPage);
    const seen: PageState[] = [];
    cubit.stream.listen((s) => seen.push(s));
    cubit.openChargingPage();
    // The charging tab is already selected here, so this adds no entry: four calls leave three
    // entries in `seen`.
    cubit.emit(PageState.chargingPage);
    cubit.emit(pageStates[4]);
    cubit.setInit();
    await new Promise((r) => setTimeout(r, 0));
    expect(seen).toEqual([PageState.chargingPage, PageState.profilePage, PageState.mapPage]);
  });

  it('keeps the bar order of the tabs', () => {
    expect(pageStates).toEqual(['chargingPage', 'statisticsPage', 'mapPage', 'balancePage', 'profilePage']);
  });
});

setUpViewTests();

function Listener({ tab, seen }: { tab: PageState; seen: boolean[] }) {
  useTabSelected(tab, (selected) => seen.push(selected));
  return null;
}

describe('useTabSelected', () => {
  it('tells the view at once, then only when its tab is selected or left', () => {
    const pageCubit = new PageCubit();
    const balance: boolean[] = [];
    const map: boolean[] = [];
    renderView(
      <PageCubitScope.Provider value={pageCubit}>
        <Listener tab={PageState.balancePage} seen={balance} />
        <Listener tab={PageState.mapPage} seen={map} />
      </PageCubitScope.Provider>,
    );
    expect(balance).toEqual([false]);
    expect(map).toEqual([true]);
    act(() => pageCubit.emit(PageState.profilePage));
    act(() => pageCubit.emit(PageState.statisticsPage));
    act(() => pageCubit.emit(PageState.balancePage));
    act(() => pageCubit.emit(PageState.mapPage));
    // Profile and statistics both leave the answer for balance at false, so those two steps add
    // nothing; only selecting balance (true) and leaving it (false) do.
    expect(balance).toEqual([false, true, false]);
    expect(map).toEqual([true, false, true]);
  });

  it('tells a view that appears while its tab is selected (a tab page whose code came late)', () => {
    const pageCubit = new PageCubit();
    // Emitted before the view exists, so only the immediate first call can report it.
    pageCubit.emit(PageState.statisticsPage);
    const seen: boolean[] = [];
    renderView(
      <PageCubitScope.Provider value={pageCubit}>
        <Listener tab={PageState.statisticsPage} seen={seen} />
      </PageCubitScope.Provider>,
    );
    expect(seen).toEqual([true]);
  });

  it('calls nothing outside the main page', () => {
    const seen: boolean[] = [];
    renderView(<Listener tab={PageState.mapPage} seen={seen} />);
    expect(seen).toEqual([]);
  });
});
