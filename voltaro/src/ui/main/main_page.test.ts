import { describe, expect, it } from 'vitest';
import { tabAreaKeyboardInset } from './keyboard_inset.ts';
import { PageCubit, PageState, pageStates } from './page_cubit.ts';

describe('tab area keyboard inset', () => {
  it.each([
    ['keyboard closed', 0, 0, 0],
    ['keyboard lower than the bar', 40, 0, 0],
    ['keyboard covering more than the bar', 300, 0, 244],
    ['with bottom system padding', 300, 24, 220],
    ['exactly bar and padding', 80, 24, 0],
  ])('%s', (_, keyboard, padding, inset) => {
    expect(tabAreaKeyboardInset(keyboard, padding)).toBe(inset);
  });
});

describe('PageCubit', () => {
  it('starts on the map tab and switches as asked; a tap on the selected tab changes nothing', async () => {
    const cubit = new PageCubit();
    expect(cubit.state).toBe(PageState.mapPage);
    const seen: PageState[] = [];
    cubit.stream.listen((s) => seen.push(s));
    cubit.openChargingPage();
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
