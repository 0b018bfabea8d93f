import {
  measureElement,
  observeElementRect,
  useVirtualizer,
  type Virtualizer,
} from '@tanstack/react-virtual';
import { useEffect, useRef, useState } from 'react';
import { AppBarIconButton } from '../../../core/components/app_bar_icon_button.tsx';
import { Background } from '../../../core/components/background.tsx';
import { Icon } from '../../../core/components/icon.tsx';
import { Icons } from '../../../core/components/icons.ts';
import { useCubit } from '../../../core/cubit_hooks.tsx';
import { useViewInsets } from '../../../core/navigation/index.ts';
import type { StationFilterItem } from '../../../core/utils/filter/index.ts';
import { useA11yLabels } from '../../../generated/a11y_labels.ts';
import { afterNextPaint } from '../../../platform/frames.ts';
import { Assets } from '../../../res/assets.gen.tsx';
import { useAppTheme } from '../../../res/themes/theme_provider.tsx';
import styles from './station_search.module.css';
import { StationSearchListTile } from './station_search_list_tile.tsx';
import type { StationsSearchCubit } from './stations_search_cubit.ts';

export interface StationSearchPageProps<T extends StationFilterItem> {
  cubit: StationsSearchCubit<T>;
  /** Closes the page with the tapped station, or with nothing. */
  onClose: (item?: T) => void;
}

/** The open search page: the query field between back and clear, and the results below. */
export function StationSearchPage<T extends StationFilterItem>({
  cubit,
  onClose,
}: StationSearchPageProps<T>) {
  const labels = useA11yLabels();
  const colors = useAppTheme().colors;
  const searchStr = useCubit(cubit, (s) => s.searchStr);
  const stations = useCubit(cubit, (s) => s.stations);
  const field = useRef<HTMLInputElement>(null);
  const insets = useViewInsets();
  // The page comes with its field in the frame of the tap, its rows right after that frame: the
  // tap is answered at once even with thousands of results to lay out.
  const [rowsShown, setRowsShown] = useState(false);
  useEffect(() => afterNextPaint(() => setRowsShown(true)), []);

  useEffect(() => {
    const input = field.current;
    if (input && input.value !== searchStr) input.value = searchStr;
  }, [searchStr]);
  useEffect(() => {
    field.current?.focus({ preventScroll: true });
  }, []);

  return (
    <div className={styles.page} data-testid="station-search-page">
      <header className={styles.header}>
        <span className={styles.headerButton}>
          <AppBarIconButton
            label={labels.back}
            icon={<Icon icon={Icons.arrowBack} size={24} />}
            color={colors.searchIcon}
            onPressed={() => onClose()}
          />
        </span>
        <input
          ref={field}
          className={styles.field}
          type="search"
          enterKeyHint="search"
          placeholder="Search stations"
          aria-label="Search stations"
          defaultValue={searchStr}
          onChange={(e) => cubit.onSearchStrChanged(e.target.value)}
          onKeyDown={(e) => {
            if (e.key === 'Enter') e.currentTarget.blur();
          }}
        />
        <span className={styles.headerButton}>
          {searchStr !== '' && (
            <AppBarIconButton
              label={labels.clear}
              icon={<Icon icon={Icons.clearRounded} size={24} />}
              color={colors.searchIcon}
              onPressed={() => cubit.onClean()}
            />
          )}
        </span>
      </header>
      <Background
        image={Assets.images.searchBackground}
        darkImage={Assets.darkImages.searchBackground}
        className={styles.results}
      >
        <StationList
          stations={rowsShown ? stations : noStations}
          searchStr={searchStr}
          onTap={onClose}
          paddingBottom={insets.keyboard + insets.safeBottom}
        />
      </Background>
    </div>
  );
}

const noStations: readonly never[] = Object.freeze([]);

/** A result row's height before it is measured: a picture row with its connectors. */
const estimatedRowHeight = 94;

/** The list's size; a list not laid out yet (no height) is taken as tall as the window. */
function observeListRect(
  instance: Virtualizer<HTMLDivElement, Element>,
  cb: (rect: { width: number; height: number }) => void,
) {
  // With a height of 0 no row would count as in view and the list would stay empty. A rect of 390
  // by 0 in a window 800 tall is reported as 390 by 800; 844 is used only when the window gives no
  // height either.
  return observeElementRect(instance, (rect) =>
    cb(rect.height > 0 ? rect : { width: rect.width, height: globalThis.innerHeight || 844 }),
  );
}

/** A row's measured height, or the estimate while it has none. */
function measureRow(
  element: Element,
  entry: ResizeObserverEntry | undefined,
  instance: Virtualizer<HTMLDivElement, Element>,
) {
  // The `||` matters: an element without layout measures 0, not undefined, and rows of size 0
  // would all start at the same offset.
  return measureElement(element, entry, instance) || estimatedRowHeight;
}

interface StationListProps<T extends StationFilterItem> {
  stations: readonly T[];
  searchStr: string;
  onTap: (item: T) => void;
  /**
   * Extra room after the last row, so it can be scrolled clear of the keyboard and the safe area:
   * 300 and 34 give 334 px.
   */
  paddingBottom: number;
}

/**
 * The results as a windowed list: only the rows in view and a few either side exist in the page,
 * so thousands of stations cost a few dozen rows, and pictures load for those rows alone.
 */
function StationList<T extends StationFilterItem>({
  stations,
  searchStr,
  onTap,
  paddingBottom,
}: StationListProps<T>) {
  const scroller = useRef<HTMLDivElement>(null);
  const list = useVirtualizer({
    count: stations.length,
    // A function, because the ref is still null during the first render and is filled only once
    // the element is mounted.
    getScrollElement: () => scroller.current,
    estimateSize: () => estimatedRowHeight,
    // Measured heights are remembered under this key, so a station keeps its height when a new
    // query moves it to another index. This needs ids that are unique within the list.
    getItemKey: (index) => stations[index].station.id,
    overscan: 6,
    paddingEnd: paddingBottom,
    observeElementRect: observeListRect,
    measureElement: measureRow,
  });
  return (
    <div ref={scroller} className={styles.list} data-testid="station-search-results">
      <ol className={styles.listBody} style={{ height: list.getTotalSize() }}>
        {list.getVirtualItems().map((row) => {
          // `row.index` is the place in the whole result, not among the rendered rows. The
          // virtualizer reads it back from `data-index` to know which row it has measured, so the
          // attribute must stay on the same element as the ref.
          const item = stations[row.index];
          return (
            <li
              key={row.key}
              ref={list.measureElement}
              data-index={row.index}
              aria-posinset={row.index + 1}
              aria-setsize={stations.length}
              className={styles.listRow}
              style={{ transform: `translateY(${row.start}px)` }}
            >
              <StationSearchListTile item={item} searchStr={searchStr} onTap={onTap} />
            </li>
          );
        })}
      </ol>
    </div>
  );
}
