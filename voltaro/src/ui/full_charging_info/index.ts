export { FullChargingInfoPage, type FullChargingInfoPageProps } from './full_charging_info_page.tsx';
