import { useLayoutEffect, useRef, useState } from 'react';
import { Icon } from '../../core/components/icon.tsx';
import { ludraIcon } from '../../core/components/icons.ts';
import { type PageState, pageStates } from '../../core/tabs/index.ts';
import { alignment, linearGradient, linearGradientToCss } from '../../res/painting/gradient.ts';
import type { ThemeColors } from '../../res/themes/app_theme.ts';
import { useAppTheme } from '../../res/themes/theme_provider.tsx';
import styles from './main_page.module.css';

/** The bar's item of each tab: its glyph in the app's icon font. */
export const tabGlyphs: Readonly<Record<PageState, number>> = Object.freeze({
  chargingPage: 0xe822,
  statisticsPage: 0xe81f,
  mapPage: 0xe806,
  balancePage: 0xe820,
  profilePage: 0xe821,
});

/** The bar's background, from its right-hand side a little below the middle to its left a little above. */
export const bottomBarGradient = (colors: ThemeColors) =>
  linearGradient({
    colors: [colors.accentDeep, colors.accent],
    stops: [-0.0737, 0.9212],
    begin: alignment(1, 0.7),
    end: alignment(-1, -0.7),
  });

export interface MainBottomBarProps {
  selected: PageState;
  labels: Readonly<Record<PageState, string>>;
  onSelect: (state: PageState) => void;
  /** The bottom system padding the bar extends over. */
  bottomPadding: number;
}

/** The main page's bottom bar: five glyphs on a gradient, no labels drawn (they name the items). */
export function MainBottomBar({ selected, labels, onSelect, bottomPadding }: MainBottomBarProps) {
  const colors = useAppTheme().colors;
  const ref = useRef<HTMLDivElement>(null);
  const [aspect, setAspect] = useState(390 / 56);
  useLayoutEffect(() => {
    const el = ref.current!;
    const measure = () => {
      const { width, height } = el.getBoundingClientRect();
      if (width > 0 && height > 0) setAspect(width / height);
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  return (
    <div
      ref={ref}
      className={styles.bar}
      role="tablist"
      style={{
        paddingBottom: bottomPadding,
        background: linearGradientToCss(bottomBarGradient(colors), aspect),
      }}
    >
      {pageStates.map((state) => (
        <button
          key={state}
          type="button"
          role="tab"
          className={styles.itemButton}
          aria-selected={state === selected}
          aria-label={labels[state]}
          onClick={() => onSelect(state)}
        >
          <Icon icon={ludraIcon(tabGlyphs[state])} size={24} />
        </button>
      ))}
    </div>
  );
}
