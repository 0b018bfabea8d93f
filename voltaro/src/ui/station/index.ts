export { ConnectorsX, splitByFast } from './connectors_x.ts';
export { StartChargingCubit } from './start_charging_cubit.ts';
export { StartChargingForm, showPickerDialog } from './start_charging_form.tsx';
export { StationCubit } from './station_cubit.ts';
export { StationPage, type StationPageProps } from './station_page.tsx';
export { StationCubitScope, type StationSheetItem } from './station_scope.ts';
export {
  StartChargingState,
  type StationState,
  StationStatus,
  selectedConnectorOf,
} from './station_state.ts';
