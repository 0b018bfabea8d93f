import { use, useEffect, useRef } from 'react';
import { PageCubitScope, type PageState } from './page_cubit.ts';

/**
 * Calls `onShown` each time `tab` becomes the selected main-page tab, and once when the calling
 * page appears while `tab` is already selected. A tab page whose code loads lazily appears after
 * the tap that selected it; it must still load its data then, however soon the tap came.
 * Outside the main page (no `PageCubit`) nothing is called.
 */
export function useTabShown(tab: PageState, onShown: () => void): void {
  const pageCubit = use(PageCubitScope.Context);
  const latest = useRef(onShown);
  latest.current = onShown;
  useEffect(() => {
    if (pageCubit === null) return;
    let previous: PageState | undefined;
    const check = () => {
      const now = pageCubit.state;
      if (now === previous) return;
      previous = now;
      if (now === tab) latest.current();
    };
    check();
    return pageCubit.observe(check);
  }, [pageCubit, tab]);
}
