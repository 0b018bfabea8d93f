export {
  CableFilterType,
  DistanceFilterType,
  type FilterCriteria,
  filterConnectorTypes,
  ModeFilterType,
  PowerFilterType,
} from './filter_types.ts';
export type { StationFilterItem } from './station_filter_item.ts';
export {
  StationCableFilter,
  StationDistanceFilter,
  StationFilter,
  StationModeFilter,
  StationPowerFilter,
  type StationSingleFilter,
  StationTypeFilter,
} from './station_filters.ts';
