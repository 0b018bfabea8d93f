export { StationMapPage } from './station_map_page.tsx';
