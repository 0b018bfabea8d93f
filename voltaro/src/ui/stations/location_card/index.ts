export { MyLocationInfo, type MyLocationInfoProps, type StationListFailure } from './my_location_info.tsx';
export {
  countNearestStations,
  nearestStationRadius,
  PlacemarkCubit,
  type PlacemarkState,
  placemarkAddress,
} from './placemark_cubit.ts';
