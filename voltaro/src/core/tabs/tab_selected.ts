import { use } from 'react';
import { useCubitListener } from '../cubit_hooks.tsx';
import { PageCubitScope, type PageState } from './page_cubit.ts';

/**
 * Tells `onChange` whether `tab` is the selected main-page tab: once when the calling view
 * appears, then each time `tab` becomes the selected tab (true) or another tab replaces it (false).
 * A tab page whose code loads lazily appears after the tap that selected it; it still hears that
 * its tab is selected, however soon the tap came. Outside the main page (no `PageCubit`) nothing
 * is called.
 */
export function useTabSelected(tab: PageState, onChange: (selected: boolean) => void): void {
  const pageCubit = use(PageCubitScope.Context);
  useCubitListener(pageCubit, (state) => state === tab, onChange, { immediately: true });
}
