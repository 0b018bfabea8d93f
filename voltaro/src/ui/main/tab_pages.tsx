import type { ReactNode } from 'react';
import { BalancePage } from '../balance/balance_page.tsx';
import { ProfilePage } from '../profile/profile_page.tsx';
import { StationMapPage } from '../stations/station_map_page.tsx';
import { StatisticsPage } from '../statistics/statistics_page.tsx';
import { UserChargingPage } from '../user_charging/user_charging_page.tsx';
import styles from './main_page.module.css';
import type { PageState } from './page_cubit.ts';

/** A tab whose feature is not built yet: the page background and nothing on it. */
export function EmptyTabPage() {
  return <section className={styles.emptyTab} />;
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
  chargingPage: () => <UserChargingPage />,
  statisticsPage: () => <StatisticsPage />,
  mapPage: () => <StationMapPage />,
  balancePage: () => <BalancePage />,
  profilePage: () => <ProfilePage />,
});
