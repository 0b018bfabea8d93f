import { createContext, useContext } from 'react';
import type { Station } from 'zelk_api';
import { createCubitContext } from '../../core/cubit_hooks.tsx';
import type { StationCubit } from './station_cubit.ts';

/**
 * What the sheet shows: a station with its distance from the user in metres (absent when no
 * position was known). The map's station items have this form.
 */
export interface StationSheetItem {
  readonly station: Station;
  readonly distance?: number | undefined;
}

/** Hands the sheet's `StationCubit` to its views. */
export const StationCubitScope = createCubitContext<StationCubit>('StationCubit');

export const StationItemContext = createContext<StationSheetItem | null>(null);
StationItemContext.displayName = 'StationSheetItem';

/** The item of the station sheet around the calling view. */
export function useStationItem(): StationSheetItem {
  const item = useContext(StationItemContext);
  if (!item) throw new Error('The station sheet item is not provided above this view');
  return item;
}
