export { CustomSearchBar } from './custom_search_bar.tsx';
export { highlightOccurrences, type TextSpan } from './highlight_occurrences.ts';
export { StationSearchListTile } from './station_search_list_tile.tsx';
export { StationSearchPage } from './station_search_page.tsx';
export { StationSearchView, type StationSearchViewProps } from './station_search_view.tsx';
export { StationsSearchCubit, type StationsSearchState, searchStations } from './stations_search_cubit.ts';
