import { createCubitContext } from '../../core/cubit_hooks.tsx';
import type { ProfileCubit } from './profile_cubit.ts';

/** Hands the profile tab's `ProfileCubit` to the views of the tab. */
export const ProfileCubitScope = createCubitContext<ProfileCubit>('ProfileCubit');
