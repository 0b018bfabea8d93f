export type { Filter } from './filter.ts';
export {
  CableFilterType,
  cableFilterTypes,
  DistanceFilterType,
  type FilterCriteria,
  filterConnectorTypes,
  ModeFilterType,
  PowerFilterType,
  powerFilterTypes,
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
