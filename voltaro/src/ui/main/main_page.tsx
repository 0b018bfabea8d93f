import { type CSSProperties, useLayoutEffect, useMemo, useState } from 'react';
import { useCubitState } from '../../core/cubit_hooks.tsx';
import {
  Navigator,
  NavigatorState,
  PageRoute,
  useBackHandler,
  useViewInsets,
  ViewInsetsOverride,
} from '../../core/navigation/index.ts';
import { useOwnedValue } from '../../core/owned_value.ts';
import { PageCubitScope, type PageState, pageIndex, pageStates } from '../../core/tabs/index.ts';
import { useS } from '../../generated/l10n_scope.ts';
import { tabAreaKeyboardInset } from './keyboard_inset.ts';
import { MainBottomBar } from './main_bottom_bar.tsx';
import styles from './main_page.module.css';
import { defaultTabPages, type TabPages } from './tab_pages.tsx';

function makeStacks(pages: TabPages): readonly NavigatorState[] {
  return pageStates.map(
    (state) =>
      new NavigatorState({
        initialRoutes: [new PageRoute({ builder: pages[state], settings: { name: '/' } })],
      }),
  );
}

/** The five tab stacks, made with the page and ended with it. */
function useTabStacks(pages: TabPages): readonly NavigatorState[] {
  return useOwnedValue(() => makeStacks(pages), disposeStacks);
}

function disposeStacks(stacks: readonly NavigatorState[]): void {
  for (const s of stacks) s.dispose();
}

export interface MainPageProps {
  /** The first page of each tab (the app's tabs unless given). */
  pages?: Partial<TabPages>;
}

/**
 * The root route "/main": five tabs under a bottom bar. Each tab is the root of its own navigation
 * stack; all five stay built while another is shown, and the system back action goes to the
 * selected tab's stack.
 */
export function MainPage({ pages }: MainPageProps = {}) {
  const s = useS();
  const pageCubit = PageCubitScope.use();
  const selected = useCubitState(pageCubit);
  const tabPages = useMemo(() => ({ ...defaultTabPages, ...pages }), [pages]);
  const stacks = useTabStacks(tabPages);
  const selectedIndex = pageIndex(selected);

  // Entering "/main" always shows the map tab first.
  useLayoutEffect(() => {
    pageCubit.setInit();
  }, [pageCubit]);

  // The system back goes to the selected tab's stack (told anew when another tab is selected).
  useBackHandler(
    useMemo(() => {
      const stack = stacks[selectedIndex];
      return { canHandleBack: () => stack.canHandleBack(), handleBack: () => stack.handleBack() };
    }, [stacks, selectedIndex]),
  );

  const screen = useViewInsets();
  // The bottom system padding as measured when the page was built.
  const [bottomPadding] = useState(screen.safeBottom);
  const tabInsets = useMemo(
    () => ({
      keyboard: tabAreaKeyboardInset(screen.keyboard, bottomPadding),
      safeTop: screen.safeTop,
      safeBottom: 0,
    }),
    [screen.keyboard, screen.safeTop, bottomPadding],
  );

  const labels: Record<PageState, string> = {
    chargingPage: s.charging,
    statisticsPage: s.statistics,
    mapPage: s.map,
    balancePage: s.balance,
    profilePage: s.profile,
  };

  return (
    <div className={styles.page}>
      <ViewInsetsOverride insets={tabInsets}>
        <div
          className={styles.tabs}
          style={{ '--tab-keyboard-inset': `${tabInsets.keyboard}px` } as CSSProperties}
        >
          {stacks.map((stack, i) => {
            const shown = i === selectedIndex;
            return (
              <div
                key={pageStates[i]}
                className={shown ? styles.tab : `${styles.tab} ${styles.hidden}`}
                role="tabpanel"
                aria-label={labels[pageStates[i]]}
                aria-hidden={!shown || undefined}
                inert={!shown}
                data-tab={pageStates[i]}
              >
                <Navigator navigator={stack} />
              </div>
            );
          })}
        </div>
      </ViewInsetsOverride>
      <MainBottomBar
        selected={selected}
        labels={labels}
        onSelect={(state) => pageCubit.emit(state)}
        bottomPadding={bottomPadding}
      />
    </div>
  );
}
