/*
 * Builds the map tab around two cubits: one for the stations, and inside its scope one for the
 * location card. The page body runs the station refresh while it is mounted and passes each new
 * position and station list on to the location card's cubit. The controls do not talk to each
 * other: search, filter, scanner and cards read the stations cubit and call its methods, and the
 * others follow its state. The bottom area shows one of two cards, depending on whether that state
 * holds a selection.
 */
import { AnimatePresence, motion, type PanInfo } from 'motion/react';
import { type ReactNode, useEffect, useMemo, useRef, useState } from 'react';
import { StationsRepository } from 'stations_repository';
import { AppLifecycleStateListener } from '../../core/components/app_lifecycle_state_listener.tsx';
import { Background } from '../../core/components/background.tsx';
import { CustomIconButton } from '../../core/components/custom_icon_button.tsx';
import { HiddenHeading } from '../../core/components/hidden_heading.tsx';
import { Icon } from '../../core/components/icon.tsx';
import { Icons, ludraIcon } from '../../core/components/icons.ts';
import { createCubitContext, useCubit, useCubitListener } from '../../core/cubit_hooks.tsx';
import { loadWithRetry } from '../../core/dialogs/load_failure_dialog.tsx';
import { useBackHandler, useRootNavigator, useViewHandle } from '../../core/navigation/index.ts';
import { sl } from '../../core/sl.ts';
import { PageCubitScope, PageState } from '../../core/tabs/index.ts';
import type { StationFilter } from '../../core/utils/filter/index.ts';
import { useA11yLabels } from '../../generated/a11y_labels.ts';
import { useS } from '../../generated/l10n_scope.ts';
import { isGranted, LocationRepository } from '../../repositories/location_repository.ts';
import { alignment, linearGradient } from '../../res/painting/gradient.ts';
import type { ThemeColors } from '../../res/themes/app_theme.ts';
import { useAppTheme } from '../../res/themes/theme_provider.tsx';
import { MyLocationInfo } from './location_card/my_location_info.tsx';
import { PlacemarkCubit } from './location_card/placemark_cubit.ts';
import { StationsMap } from './map/stations_map.tsx';
import { StationSearchView } from './search/station_search_view.tsx';
import { SelectedStationList } from './selected_station/selected_station_list.tsx';
import type { StationClusterItem } from './station_cluster_item.ts';
import styles from './station_map_page.module.css';
import { StationsCubit } from './stations_cubit.ts';
import { StationsCubitScope } from './stations_scope.ts';
import type { SelectedRadius } from './stations_state.ts';

/** Hands the location card's `PlacemarkCubit` to the map page. */
export const PlacemarkCubitScope = createCubitContext<PlacemarkCubit>('PlacemarkCubit');

// The sheet, the scanner and the filter dialog load when first opened, not with the app.
const stationSheet = () => import('../station/index.ts').then((m) => m.StationPage);
/**
 * Callers run these loaders through `loadWithRetry` and stop when it yields nothing, so a chunk
 * that did not load ends the action instead of throwing on a missing export.
 */
const qrScanner = () => import('../qr_scanner/index.ts');
const filterDialog = () => import('../filter/index.ts');

function createStationsCubit(): StationsCubit {
  // The stations repository comes from the service locator, while the location repository is
  // created here; the location card's cubit gets a separate instance.
  return new StationsCubit(new LocationRepository(), sl.get(StationsRepository));
}

/** Creates the location card's state holder and tells it the app's language. */
function PlacemarkProvider({ children }: { children?: ReactNode }) {
  // The language part is a component of its own because it reads the cubit from the scope, which
  // works only below the provider.
  return (
    <PlacemarkCubitScope.Provider create={() => new PlacemarkCubit(new LocationRepository())}>
      <PlacemarkLanguage>{children}</PlacemarkLanguage>
    </PlacemarkCubitScope.Provider>
  );
}

function PlacemarkLanguage({ children }: { children?: ReactNode }) {
  const placemark = PlacemarkCubitScope.use();
  const language = useS().localeName;
  useEffect(() => {
    // Runs on mount and again when the locale changes. The returned promise is deliberately not
    // awaited, so rendering does not depend on it.
    void placemark.languageCodeChanged(language);
  }, [placemark, language]);
  return <>{children}</>;
}

/** The map tab: the map, the search bar, the round buttons and the card area along the bottom. */
export function StationMapPage() {
  return (
    <StationsCubitScope.Provider create={createStationsCubit}>
      <PlacemarkProvider>
        <StationMapPageBody />
      </PlacemarkProvider>
    </StationsCubitScope.Provider>
  );
}

function StationMapPageBody() {
  const s = useS();
  const cubit = StationsCubitScope.use();
  const placemark = PlacemarkCubitScope.use();
  const filteredStations = useCubit(cubit, (s) => s.filteredStations);

  // The station list is followed while the page is shown (a render that never reaches the screen
  // must not subscribe, or the first list would go to a holder nobody sees).
  useEffect(() => {
    cubit.startRefreshTimer();
    return () => cubit.pauseRefreshTimer();
  }, [cubit]);

  // The location card follows the user's position and the shown stations.
  useCubitListener(
    cubit,
    (state) => state,
    (state) => {
      // The selector returns the whole state, so both calls follow any state change, not just a
      // new position or list. The position call is asynchronous and is not awaited before the
      // stations are passed on.
      void placemark.positionChanged(state.currentPosition);
      placemark.stationsChanged(state.filteredStations);
    },
    { immediately: true },
  );

  return (
    <AppLifecycleStateListener
      onChange={(state) => {
        // Other lifecycle states leave the timer as it is. This pair works beside the mount effect
        // above, which covers the page itself coming and going.
        if (state === 'paused') cubit.pauseRefreshTimer();
        else if (state === 'resumed') cubit.startRefreshTimer();
      }}
    >
      <Background className={styles.page}>
        <HiddenHeading>{s.map}</HiddenHeading>
        <div className={styles.stack}>
          <StationsMap />
          <div className={styles.bottom}>
            <BottomColumn />
          </div>
          <div className={styles.search}>
            <StationSearchView<StationClusterItem>
              stations={filteredStations}
              onSelected={(item) => cubit.selectStationRadius(item)}
            />
          </div>
        </div>
      </Background>
    </AppLifecycleStateListener>
  );
}

/**
 * The second stop lies beyond 1, so the deep accent is never fully reached: at the end of the
 * gradient line the mix is (1 - 0.1571) / (1.352 - 0.1571), about 71% of the way. Up to 0.1571 the
 * colour is plain accent.
 */
const mapButtonGradient = (colors: ThemeColors) =>
  linearGradient({
    colors: [colors.accent, colors.accentDeep],
    stops: [0.1571, 1.352],
    begin: alignment(-0.5, -1),
    end: alignment(0.5, 1),
  });

/** One of the map page's round buttons. */
export function MapIconButton({ icon, onTap, label }: { icon: ReactNode; onTap: () => void; label: string }) {
  const theme = useAppTheme();
  return (
    <CustomIconButton
      diameter={52}
      iconSize={32}
      iconColor={theme.colors.mapButtonIcon}
      padding={{ right: 12, bottom: 8 }}
      gradient={mapButtonGradient(theme.colors)}
      icon={icon}
      onTap={onTap}
      label={label}
    />
  );
}

function BottomColumn() {
  const labels = useA11yLabels();
  const cubit = StationsCubitScope.use();
  const context = useViewHandle();
  const rootNavigator = useRootNavigator();

  const onQrScannerPressed = async () => {
    const scanner = await loadWithRetry(context, qrScanner);
    if (!scanner) return;
    const { QRScannerPage, StationNotFoundDialog } = scanner;
    const scanned = await QRScannerPage.openScaner(context);
    if (!scanned) return;
    // Searches `stations` and not `filteredStations`, so a scanned station is found even when the
    // current filter hides it from the map.
    const item = cubit.state.stations.find((i) => i.station.id === scanned.stationId);
    try {
      // A known station returns from inside the `try`, so the not-found dialog is skipped even
      // when the sheet could not be loaded. Only an unknown id or a thrown error gets past this
      // block.
      if (item) {
        const StationPage = await loadWithRetry(context, stationSheet);
        // Loading takes time and the page may be gone afterwards, so `mounted` is tested after the
        // wait, right before the sheet opens.
        if (StationPage && context.mounted) await StationPage.show(context, item, scanned.connectorId);
        return;
      }
    } catch {
      // An error while the sheet is open ends like an unknown station.
    }
    if (context.mounted) await StationNotFoundDialog.show(context);
  };

  const onFilterPressed = async () => {
    const dialog = await loadWithRetry(context, filterDialog);
    if (!dialog) return;
    const { showStationFilter } = dialog;
    // On the root navigator, so that the dialog covers the bottom bar too.
    const filter: StationFilter | undefined = await showStationFilter(
      context,
      cubit.state.filter,
      rootNavigator,
    );
    // A dialog closed without a result leaves the filter unchanged. The cubit may have been closed
    // while the dialog was open, so that is checked before it is written to.
    if (filter && !cubit.isClosed) cubit.setFilter(filter);
  };

  return (
    <div className={styles.column}>
      <MapIconButton
        icon={<Icon icon={Icons.qrCodeScanner} />}
        label={labels.scanQrCode}
        onTap={() => void onQrScannerPressed()}
      />
      <FilterBadge>
        <MapIconButton
          icon={<Icon icon={ludraIcon(0xe814)} />}
          label={labels.filter}
          onTap={() => void onFilterPressed()}
        />
      </FilterBadge>
      <MyLocationButton />
      <InfoSwitcher />
    </div>
  );
}

function FilterBadge({ children }: { children: ReactNode }) {
  const count = useCubit(StationsCubitScope.use(), (s) => s.filter.length);
  // Kept as text because the number of digits sets the badge's offset: "7" sits at -10, "12" at
  // -10 - 5 × 1 = -15. Each extra digit moves the start edge outwards by 5, and a count of 0 shows
  // no badge.
  const text = String(count);
  return (
    <div className={styles.badgeHost}>
      {children}
      {text !== '0' && (
        <span
          className={styles.badge}
          data-testid="filter-badge"
          style={{ insetInlineStart: -10 - 5 * (text.length - 1) }}
        >
          {text}
        </span>
      )}
    </div>
  );
}

function MyLocationButton() {
  const labels = useA11yLabels();
  const cubit = StationsCubitScope.use();
  const granted = useCubit(cubit, (s) => isGranted(s.permission));
  // `AnimatePresence` stays mounted outside the condition, otherwise the button would vanish
  // without its exit animation. `initial={false}` shows it at once when the permission is already
  // granted on the first render.
  return (
    <AnimatePresence initial={false}>
      {granted && (
        <motion.div
          key="my-location"
          className={styles.myLocation}
          initial={{ opacity: 0, scale: 0, height: 0 }}
          animate={{ opacity: 1, scale: 1, height: 'auto' }}
          exit={{ opacity: 0, scale: 0, height: 0 }}
          transition={{ duration: 0.25 }}
        >
          <MapIconButton
            icon={<Icon icon={ludraIcon(0xe81a)} />}
            label={labels.myLocation}
            onTap={() => void cubit.requestCurrentLocation()}
          />
        </motion.div>
      )}
    </AnimatePresence>
  );
}

/** The bottom area: the selected-station card while a station is selected, else the location card. */
function InfoSwitcher() {
  const cubit = StationsCubitScope.use();
  const context = useViewHandle();
  const selection = useCubit(cubit, (s) => s.selectedRadius);
  // A boolean, so that stepping from one station to the next does not rebuild the back handler
  // below; it changes only when a selection appears or goes.
  const selected = selection !== undefined;
  const pageCubit = PageCubitScope.use();
  // With a station selected on the map tab, back closes the card first.
  useBackHandler(
    useMemo(
      () =>
        selected
          ? {
              // Evaluated when back is pressed, so the handler follows the tab shown at that
              // moment without being registered again.
              canHandleBack: () => pageCubit.state === PageState.mapPage,
              handleBack: () => {
                cubit.unselectedStationRadius();
                return true;
              },
            }
          : null,
      [selected, cubit, pageCubit],
    ),
  );
  // The card keeps the last station on it while it shrinks away, and goes once it has.
  const last = useRef<SelectedRadius | undefined>(undefined);
  // Only the setter is used: clearing the `last` ref does not cause a render, so raising this
  // counter does.
  const [, closed] = useState(0);
  // Written during render, so `shown` below already holds a new selection in the same pass. When
  // the selection goes, the ref keeps the old one.
  if (selection) last.current = selection;
  const shown = last.current;
  const [height, setHeight] = useState(1);

  const onDragEnd = (_: unknown, info: PanInfo) => {
    // Speed and distance are measured in card heights, with up as positive. For a card 200 high, a
    // downward fling of 300 per second gives -1.5, and a drag of 120 down leaves a value of 1 -
    // 0.6 = 0.4.
    const v = -info.velocity.y / height;
    const value = 1 - info.offset.y / height;
    // From one card height per second the direction alone decides: down closes, up keeps the card
    // even when it was dragged past half. Slower releases go by position, so 0.4 closes and 0.6
    // stays. A card that stays is brought back by `dragSnapToOrigin`.
    const ends = Math.abs(v) >= 1 ? v < 0 : value < 0.5;
    if (ends) cubit.unselectedStationRadius();
  };

  // Both drag constraints are 0, so movement comes from the elasticity alone: 1 at the bottom lets
  // the card follow the finger down, 0 at the top keeps it from rising. Dragging is off while the
  // card closes. The layer is hidden from assistive technology then too, as it still holds the old
  // station.
  return (
    <div className={styles.switcher}>
      <motion.div
        className={styles.cardLayer}
        initial={false}
        animate={selection ? { opacity: 1, height: 'auto' } : { opacity: 0, height: 0 }}
        transition={{ duration: 0.25, ease: 'linear' }}
        aria-hidden={!selection || undefined}
        onAnimationComplete={() => {
          // This fires after opening as well as closing. The cubit is read live, so a station
          // selected during the closing animation keeps its card, and an already cleared ref
          // causes no further render.
          if (cubit.state.selectedRadius || !last.current) return;
          last.current = undefined;
          closed((n) => n + 1);
        }}
      >
        {shown && (
          <motion.div
            drag={selection ? 'y' : false}
            dragConstraints={{ top: 0, bottom: 0 }}
            dragElastic={{ top: 0, bottom: 1 }}
            dragSnapToOrigin
            onDragStart={(event) => {
              // A drag can start on any child of the card, so the layer around it is looked up and
              // measured.
              const target = (event.target as HTMLElement | null)?.closest(`.${styles.cardLayer}`);
              // Measured at the start of each drag because the height depends on the station
              // shown. The minimum of 1 keeps `onDragEnd` from dividing by zero.
              setHeight(Math.max(1, target?.getBoundingClientRect().height ?? 1));
            }}
            onDragEnd={onDragEnd}
          >
            <SelectedStationList
              selection={shown}
              onOpen={async (item) => {
                const StationPage = await loadWithRetry(context, stationSheet);
                if (StationPage && context.mounted) await StationPage.show(context, item);
              }}
            />
          </motion.div>
        )}
      </motion.div>
      <MyLocationInfoAnimation hidden={selection !== undefined} />
    </div>
  );
}

function MyLocationInfoAnimation({ hidden }: { hidden: boolean }) {
  const state = useCubit(PlacemarkCubitScope.use(), (s) => s);
  const stations = StationsCubitScope.use();
  const loadError = useCubit(stations, (s) => s.loadError);
  const retrying = useCubit(stations, (s) => s.retrying ?? false);
  const storedAt = useCubit(stations, (s) => s.storedAt);
  // Present only while there is a load error. The retry goes to the stations cubit, whose
  // `retrying` flag comes back through this same object.
  const failure =
    loadError === undefined
      ? undefined
      : { error: loadError, retrying, onRetry: () => void stations.retry() };
  // Either a placemark or a failure is enough, so a load error is shown even when the user's place
  // is unknown. A selected station hides the card in both cases, and its 0.25 second exit runs
  // alongside the station card's opening of the same length.
  const visible = !hidden && (state.placemark !== undefined || failure !== undefined);
  return (
    <AnimatePresence initial={false}>
      {visible && (
        <motion.div
          key="location-card"
          className={styles.locationLayer}
          initial={{ opacity: 0, height: 0 }}
          animate={{ opacity: 1, height: 'auto' }}
          exit={{ opacity: 0, height: 0 }}
          transition={{ duration: 0.25 }}
        >
          <MyLocationInfo
            placemark={state.placemark}
            nearestStationCount={state.nearestStationCount}
            failure={failure}
            storedAt={storedAt}
          />
        </motion.div>
      )}
    </AnimatePresence>
  );
}
