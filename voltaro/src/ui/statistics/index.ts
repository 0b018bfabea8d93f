export { StatisticsPage, type StatisticsPageProps } from './statistics_page.tsx';
