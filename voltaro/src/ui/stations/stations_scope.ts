import { createCubitContext } from '../../core/cubit_hooks.tsx';
import type { StationsCubit } from './stations_cubit.ts';

/** Hands the map tab's `StationsCubit` to its views. */
export const StationsCubitScope = createCubitContext<StationsCubit>('StationsCubit');
