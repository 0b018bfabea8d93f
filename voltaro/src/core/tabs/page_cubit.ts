import { Cubit } from '../cubit.ts';
import { createCubitContext } from '../cubit_hooks.tsx';

/** The tabs of the main page, in the bottom bar's order. */
export const PageState = {
  chargingPage: 'chargingPage',
  statisticsPage: 'statisticsPage',
  mapPage: 'mapPage',
  balancePage: 'balancePage',
  profilePage: 'profilePage',
} as const;
export type PageState = (typeof PageState)[keyof typeof PageState];

/** The tabs by index (the bottom bar's order). */
export const pageStates: readonly PageState[] = Object.freeze([
  PageState.chargingPage,
  PageState.statisticsPage,
  PageState.mapPage,
  PageState.balancePage,
  PageState.profilePage,
]);

export function pageIndex(state: PageState): number {
  return pageStates.indexOf(state);
}

/** The selected main-page tab. It lives as long as the root view, so it outlives the main page. */
export class PageCubit extends Cubit<PageState> {
  constructor() {
    super(PageState.mapPage);
  }

  /** Selects the map tab (whenever the main page is entered). */
  setInit(): void {
    this.emit(PageState.mapPage);
  }

  /** Shows the charging tab (after a charging session has started). */
  openChargingPage(): void {
    this.emit(PageState.chargingPage);
  }

  /** Selects `state` (the bottom bar's taps). */
  override emit(state: PageState): void {
    super.emit(state);
  }
}

/** Hands the app's `PageCubit` to the views below the root view. */
export const PageCubitScope = createCubitContext<PageCubit>('PageCubit');
