import { createCubitContext } from '../core/cubit_hooks.tsx';
import type { AppCubit } from './app_cubit.ts';

/** Hands the app state to the views below the root view. */
export const AppCubitScope = createCubitContext<AppCubit>('AppCubit');
