import type { ComponentType, ReactNode } from 'react';
import { onceUnlessFailed } from 'zelk_core';
import { lazyPage } from '../../core/components/lazy_page.tsx';
import type { PageState } from '../../core/tabs/index.ts';
import { loadMapLibre } from '../../platform/map/maplibre_loader.ts';
import styles from './main_page.module.css';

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

/**
 * The map tab's code with the map engine, fetched before any other tab's: the main page opens on
 * the map. A failed fetch is tried again by the next call.
 */
const loadMapTab: () => Promise<ComponentType> = onceUnlessFailed(() =>
  Promise.all([import('../stations/index.ts'), loadMapLibre()]).then(([m]) => m.StationMapPage),
);

/** Another tab's code, fetched once the map tab's has arrived (or failed). */
function afterMapTab<T>(load: () => Promise<T>): () => Promise<T> {
  return () => loadMapTab().then(load, load);
}

export const defaultTabPages: TabPages = Object.freeze({
  chargingPage: lazyTab(
    afterMapTab(() => import('../user_charging/index.ts').then((m) => m.UserChargingPage)),
  ),
  statisticsPage: lazyTab(afterMapTab(() => import('../statistics/index.ts').then((m) => m.StatisticsPage))),
  mapPage: lazyTab(loadMapTab),
  balancePage: lazyTab(afterMapTab(() => import('../balance/index.ts').then((m) => m.BalancePage))),
  profilePage: lazyTab(afterMapTab(() => import('../profile/index.ts').then((m) => m.ProfilePage))),
});
