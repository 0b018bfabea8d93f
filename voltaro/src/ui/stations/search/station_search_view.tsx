/*
 * Links the map's search bar to a full search page and draws both as one shared element that
 * changes size. The bar's view creates the search cubit and passes it to each route it pushes, so
 * what was typed outlives a visit to the page. Station lists arrive as a prop and reach the cubit
 * through an effect. The chosen station travels back as the result of the awaited push, and the
 * view hands it to `onSelected`.
 */
import { motion } from 'motion/react';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { useCreateCubit } from '../../../core/cubit_hooks.tsx';
import {
  CapturedThemes,
  type Route,
  type RouteEntry,
  type RouteSettings,
  useViewHandle,
  type ViewHandle,
} from '../../../core/navigation/index.ts';
import type { StationFilterItem } from '../../../core/utils/filter/index.ts';
import { colorToCss } from '../../../res/painting/color.ts';
import { elevationShadow } from '../../../res/themes/css_variables.ts';
import { CustomSearchBarTheme } from '../../../res/themes/extensions/map_records.ts';
import { useAppTheme, useThemeExtension } from '../../../res/themes/theme_provider.tsx';
import { CustomSearchBar } from './custom_search_bar.tsx';
import styles from './station_search.module.css';
import { StationSearchPage } from './station_search_page.tsx';
import { StationsSearchCubit } from './stations_search_cubit.ts';

/** The shared element that grows from the bar into the page and back. */
const containerId = 'station-search-container';
const transform = { duration: 0.3, ease: [0.4, 0, 0.2, 1] } as const;
/**
 * Old content is gone after 0.09 seconds; new content waits that long, then fades in for 0.21, so
 * it finishes at 0.3 together with the container's change of size.
 */
const fadeThrough = {
  initial: { opacity: 0 },
  animate: { opacity: 1, transition: { delay: 0.09, duration: 0.21 } },
  exit: { opacity: 0, transition: { duration: 0.09 } },
} as const;

/** The open search page as a route of the map tab's navigator; closes with the chosen item. */
class StationSearchRoute<T extends StationFilterItem> implements Route<T> {
  readonly opaque = false;
  readonly settings: RouteSettings = { name: '/station-search' };
  readonly #theme;

  constructor(
    readonly context: ViewHandle,
    readonly cubit: StationsSearchCubit<T>,
  ) {
    // Taken from the opener's handle when the route is made, because the page is rendered by the
    // navigator and not inside the search bar.
    this.#theme = context.themeToCapture;
  }

  render(entry: RouteEntry<T>): ReactNode {
    return (
      <CapturedThemes context={this.context} captured={this.#theme}>
        <motion.div
          layoutId={containerId}
          className={styles.openContainer}
          style={{ borderRadius: 0 }}
          transition={transform}
          exit={{ opacity: 1, transition: { duration: transform.duration } }}
        >
          <motion.div layout className={styles.fill} {...fadeThrough}>
            <StationSearchPage
              cubit={this.cubit}
              onClose={(item) => {
                // A second call while the page is already closing must not pop again, so an entry
                // that is no longer active ignores it.
                if (entry.isActive) entry.pop(item);
              }}
            />
          </motion.div>
        </motion.div>
      </CapturedThemes>
    );
  }
}

export interface StationSearchViewProps<T extends StationFilterItem> {
  /** The stations the map shows, in the map's order; the results follow each new list. */
  stations: readonly T[];
  /** Called with the station chosen on the search page. */
  onSelected: (item: T) => void;
}

/**
 * The map's search entry: a bar that grows into the full search page and shrinks back when the page
 * closes. The query and its results stay while this view lives.
 */
export function StationSearchView<T extends StationFilterItem>({
  stations,
  onSelected,
}: StationSearchViewProps<T>) {
  const context = useViewHandle();
  const cubit = useCreateCubit(() => new StationsSearchCubit<T>(stations));
  const theme = useThemeExtension(CustomSearchBarTheme);
  const cardColor = useAppTheme().cardColor;
  const [open, setOpen] = useState(false);
  // Starts as the list the cubit was built with, so the first effect run returns early instead of
  // preparing and searching the same list twice.
  const shownList = useRef(stations);
  const onSelectedRef = useRef(onSelected);
  // Refreshed on each render because `openPage` waits across renders; the callback it captured at
  // the tap may be out of date by the time a station is chosen.
  onSelectedRef.current = onSelected;

  useEffect(() => {
    if (shownList.current === stations) return;
    shownList.current = stations;
    cubit.onStationsChanged(stations);
  }, [cubit, stations]);

  const openPage = async () => {
    if (open) return;
    setOpen(true);
    const item = await context.navigator.push(new StationSearchRoute<T>(context, cubit));
    setOpen(false);
    // `undefined` means the page closed without a choice. The view may also have gone during the
    // wait, and then nothing is reported.
    if (item !== undefined && context.mounted) onSelectedRef.current(item);
  };

  // Both containers set their radius inline, which lets Motion animate between the bar's value and
  // the page's 0. The border is drawn as an inset shadow, so it takes no layout space.
  const radius = theme?.borderRadius ?? 0;
  const side = theme?.borderSide;
  return (
    <div className={styles.barSlot}>
      {!open && (
        <motion.div
          layoutId={containerId}
          className={styles.closedContainer}
          transition={transform}
          style={{
            borderRadius: radius,
            background: colorToCss(theme?.backgroundColor ?? cardColor),
            boxShadow: side
              ? `inset 0 0 0 ${side.width}px ${colorToCss(side.color)}, ${elevationShadow(1)}`
              : elevationShadow(1),
          }}
        >
          <motion.div layout className={styles.fill} {...fadeThrough}>
            <CustomSearchBar onOpen={() => void openPage()} />
          </motion.div>
        </motion.div>
      )}
    </div>
  );
}
