import { useEffect, useRef } from 'react';
import { useCubit } from '../../../core/cubit_hooks.tsx';
import { useViewInsets } from '../../../core/navigation/index.ts';
import type { StationFilterItem } from '../../../core/utils/filter/index.ts';
import { AppBarIconButton } from '../../../core/widgets/app_bar_icon_button.tsx';
import { Background } from '../../../core/widgets/background.tsx';
import { Icon } from '../../../core/widgets/icon.tsx';
import { Icons } from '../../../core/widgets/icons.ts';
import { useA11yLabels } from '../../../generated/a11y_labels.ts';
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
  const dark = useAppTheme().brightness === 'dark';
  const searchStr = useCubit(cubit, (s) => s.searchStr);
  const stations = useCubit(cubit, (s) => s.stations);
  const field = useRef<HTMLInputElement>(null);
  const insets = useViewInsets();

  useEffect(() => {
    const input = field.current;
    if (input && input.value !== searchStr) input.value = searchStr;
  }, [searchStr]);
  useEffect(() => {
    field.current?.focus({ preventScroll: true });
  }, []);

  return (
    <div className={styles.page} data-testid="station-search-page">
      <header className={styles.header} data-brightness={dark ? 'dark' : 'light'}>
        <span className={styles.headerButton}>
          <AppBarIconButton
            label={labels.back}
            icon={<Icon icon={Icons.arrowBack} size={24} />}
            color={dark ? 0xff405b84 : 0xff96bbd9}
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
              color={dark ? 0xff405b84 : 0xff96bbd9}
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
        <div
          className={styles.list}
          style={{ paddingBottom: insets.keyboard + insets.safeBottom }}
          data-testid="station-search-results"
        >
          {stations.map((item) => (
            <StationSearchListTile key={item.station.id} item={item} searchStr={searchStr} onTap={onClose} />
          ))}
        </div>
      </Background>
    </div>
  );
}
