import type { ComponentType, ReactNode } from 'react';
import { lazyPage } from '../../core/widgets/lazy_page.tsx';
import styles from './main_page.module.css';
import type { PageState } from './page_cubit.ts';

/** A tab whose feature is not built yet: the page background and nothing on it. */
export function EmptyTabPage() {
  return <section className={styles.emptyTab} />;
}

/**
 * A tab page whose code loads when the tab is first shown, over the empty page until then; code
 * that cannot be fetched gives the failure view with Retry.
 */
function lazyTab(load: () => Promise<ComponentType>): () => ReactNode {
  const Page = lazyPage(load, <EmptyTabPage />);
  return () => <Page />;
}

/** The first page of each tab's stack. */
export type TabPages = Readonly<Record<PageState, () => ReactNode>>;

/** Every tab empty (tests of the page frame). */
export const emptyTabPages: TabPages = Object.freeze({
  chargingPage: () => <EmptyTabPage />,
  statisticsPage: () => <EmptyTabPage />,
  mapPage: () => <EmptyTabPage />,
  balancePage: () => <EmptyTabPage />,
  profilePage: () => <EmptyTabPage />,
});

export const defaultTabPages: TabPages = Object.freeze({
  chargingPage: lazyTab(() =>
    import('../user_charging/user_charging_page.tsx').then((m) => m.UserChargingPage),
  ),
  statisticsPage: lazyTab(() => import('../statistics/statistics_page.tsx').then((m) => m.StatisticsPage)),
  mapPage: lazyTab(() => import('../stations/station_map_page.tsx').then((m) => m.StationMapPage)),
  balancePage: lazyTab(() => import('../balance/balance_page.tsx').then((m) => m.BalancePage)),
  profilePage: lazyTab(() => import('../profile/profile_page.tsx').then((m) => m.ProfilePage)),
});
