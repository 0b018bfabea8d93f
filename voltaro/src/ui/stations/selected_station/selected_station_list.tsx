/*
 * Draws the card for the selected station, with buttons that step to its neighbours.
 * `SelectedStationList` takes the selection as a prop, so its owner can keep a past selection on
 * screen while the card closes; taps read the live selection from the stations cubit instead.
 * Stepping calls the cubit, and the new selection comes back down through the prop. The card's
 * content sits in a memoised body, apart from the frame and the buttons that depend on the
 * position in the list.
 */
import { memo, type ReactNode } from 'react';
import { connectorTypeDisplayName, type Station, StationMode } from 'zelk_api';
import { ConnectorIcon } from '../../../core/components/connector_icon.tsx';
import { CustomIconButton } from '../../../core/components/custom_icon_button.tsx';
import { Icon } from '../../../core/components/icon.tsx';
import { Icons, ludraIcon } from '../../../core/components/icons.ts';
import { RippleButton } from '../../../core/components/ripple_button.tsx';
import { useCubit } from '../../../core/cubit_hooks.tsx';
import { useViewHandle } from '../../../core/navigation/index.ts';
import { MapLauncherBottomSheet } from '../../../core/utils/map_launcher.ts';
import { useA11yLabels } from '../../../generated/a11y_labels.ts';
import { useS } from '../../../generated/l10n_scope.ts';
import { assetUrl } from '../../../res/assets.gen.tsx';
import { type Color, colorToCss } from '../../../res/painting/color.ts';
import { type BoxShadow, boxShadow } from '../../../res/painting/decoration.ts';
import { linearGradientToCss } from '../../../res/painting/gradient.ts';
import { directionsGradient } from '../../../res/themes/app_theme.ts';
import {
  SelectedStationBackgroundTheme,
  StationNavigationButtonTheme,
} from '../../../res/themes/extensions/map_records.ts';
import { useAppTheme, useThemeExtension } from '../../../res/themes/theme_provider.tsx';
import type { StationClusterItem } from '../station_cluster_item.ts';
import { StationsCubitScope } from '../stations_scope.ts';
import type { SelectedRadius } from '../stations_state.ts';
import styles from './selected_station.module.css';
import { StationDefaultImageMode, StationImageView } from './station_image_view.tsx';

/** A label on a station picture: white text on `color`, rounded on the right. */
export function StationHeaderTile({ children, color }: { children?: ReactNode; color: Color }) {
  return (
    <div className={styles.headerTile} style={{ background: colorToCss(color) }}>
      {children}
    </div>
  );
}

/** "Barrier". */
export function BarrierText() {
  return <>{useS().barrier}</>;
}

/**
 * Maps six modes to four texts: the two modes without control read the same as their plain
 * counterparts, free and private.
 */
function StationModeText({ mode }: { mode: StationMode }) {
  const s = useS();
  switch (mode) {
    case StationMode.noControl:
    case StationMode.free:
      return <>{s.free}</>;
    case StationMode.paid:
      return <>{s.paid}</>;
    case StationMode.private:
    case StationMode.privateNoControl:
      return <>{s.privateAccess}</>;
    case StationMode.home:
      return <>{s.homeStation}</>;
  }
}

export interface StationNavigationButtonProps {
  icon: ReactNode;
  onTap: () => void;
  shadow?: BoxShadow;
  label: string;
}

/** A round gradient button beside the card (previous, next). */
export function StationNavigationButton({ icon, onTap, shadow, label }: StationNavigationButtonProps) {
  // The theme extension may be absent, in which case colour and gradient are passed as undefined.
  // A `shadow` prop takes precedence over the theme's shadow.
  const theme = useThemeExtension(StationNavigationButtonTheme);
  return (
    <CustomIconButton
      diameter={40}
      icon={icon}
      onTap={onTap}
      label={label}
      iconColor={theme?.iconColor}
      gradient={theme?.gradient}
      shadow={shadow ?? theme?.shadow}
    />
  );
}

/**
 * Passes the station's own coordinates to the map launcher, not the clamped and wrapped `location`
 * of the cluster item, with the address as the marker's text.
 */
function DirectionsButton({ station }: { station: Station }) {
  const labels = useA11yLabels();
  const context = useViewHandle();
  const theme = useAppTheme();
  const colors = theme.colors;
  return (
    <CustomIconButton
      diameter={36}
      iconSize={24}
      icon={<Icon icon={Icons.navigation} />}
      iconColor={colors.directionsIcon}
      gradient={directionsGradient(colors)}
      shadow={boxShadow({ color: colors.buttonShadow, offset: { dx: 0, dy: 4 }, blurRadius: 4 })}
      label={labels.directions}
      onTap={() =>
        void MapLauncherBottomSheet.showMarker(
          context,
          { latitude: station.latitude, longitude: station.longitude },
          station.address,
        )
      }
    />
  );
}

function CompanyText({ item }: { item: StationClusterItem }) {
  const s = useS();
  const { company } = item.station;
  const distance = item.distance;
  const colors = useAppTheme().colors;
  // Either part may be missing, and the dot appears only between two present parts: a company
  // without a distance shows just its name, a distance without a company just the icon and number.
  // The distance is compared with `undefined`, so a distance of 0 is still shown. With neither
  // part, no element is left in the layout.
  if (company === '' && distance === undefined) return null;
  return (
    <div className={styles.company} data-testid="selected-station-company">
      {company}
      {company !== '' && distance !== undefined && ' · '}
      {distance !== undefined && (
        <>
          <Icon icon={ludraIcon(0xe805)} size={14} color={colors.addressIcon} />
          {` ${s.distanceText(distance)}`}
        </>
      )}
    </div>
  );
}

/** The card body; it rebuilds only when the shown station changes by value. */
const StationCardBody = memo(
  function StationCardBody({ item }: { item: StationClusterItem }) {
    // The comparison at the end uses `equals`, which covers the station and the distance, so a
    // refresh that builds new item objects with the same values does not redraw the body. Theme
    // and labels come from hooks inside the body, so a change in them still gets through the memo.
    // Anything else the body is to show must be part of `equals`, or it will go stale.
    const theme = useAppTheme();
    const labels = useA11yLabels();
    const { station } = item;
    // An empty city or street is dropped before joining, so a station with only a street shows no
    // leading comma. The connectors are keyed by their id, so ids must be unique within a station.
    return (
      <>
        <div className={styles.picture}>
          <StationImageView
            station={station}
            mode={StationDefaultImageMode.normal}
            imageBuilder={(src) => (
              <img
                className={styles.image}
                src={src}
                alt=""
                style={{ borderRadius: theme.cardRadius || 4 }}
              />
            )}
          />
          <div className={styles.modeTile}>
            <StationHeaderTile color={theme.colors.stationModeTile}>
              <StationModeText mode={station.mode} />
            </StationHeaderTile>
          </div>
          {station.barrier && (
            <div className={styles.barrierTile}>
              <StationHeaderTile color={theme.colors.barrierTile}>
                <BarrierText />
              </StationHeaderTile>
            </div>
          )}
          <div className={styles.directions}>
            <DirectionsButton station={station} />
          </div>
        </div>
        <div className={styles.address} data-testid="selected-station-address">
          {[station.city, station.street].filter((p) => p !== '').join(', ')}
        </div>
        <div className={styles.details}>
          <CompanyText item={item} />
          <div className={styles.connectors}>
            {station.connectors.map((connector) => (
              <ConnectorIcon
                key={connector.id}
                connector={connector}
                size={24}
                innerPadding={{ left: 4, top: 4, right: 4, bottom: 4 }}
                padding={{ right: 6 }}
                isButton
                label={`${labels.connector(connector.id, false)}, ${connectorTypeDisplayName(connector.type)}`}
              />
            ))}
          </div>
        </div>
      </>
    );
  },
  (a, b) => a.item.equals(b.item),
);

export interface SelectedStationListProps {
  /** Opens the station sheet of the shown station. */
  onOpen: (item: StationClusterItem) => void;
  /** The selection to show: the current one, or the last one while the card closes. */
  selection: SelectedRadius;
}

/** The selected-station card with the previous and next buttons. */
export function SelectedStationList({ onOpen, selection }: SelectedStationListProps) {
  const labels = useA11yLabels();
  const cubit = StationsCubitScope.use();
  const background = useThemeExtension(SelectedStationBackgroundTheme);
  const navigation = useThemeExtension(StationNavigationButtonTheme);
  const theme = useAppTheme();
  // Everything drawn comes from the prop, which may be the last selection rather than the current
  // one.
  const item = selection.selectedStation;
  // With three stations, index 0 offers only next, index 1 both buttons and index 2 only previous.
  // A single station would get neither button from the index tests alone, but an empty list would
  // get a next button, as 0 + 1 differs from 0; this check rules that out.
  const many = selection.nearestStations.length >= 2;
  // `||` and not `??`: a theme radius of 0 also becomes 4, the same rule as for the picture in the
  // card body.
  const radius = theme.cardRadius || 4;
  // CSS paints the first background layer on top, so the image has to be pushed before the
  // gradient. With neither in the theme the joined string is empty, and the card colour set on the
  // outer element shows through.
  const layers: string[] = [];
  if (background?.image)
    layers.push(`url("${assetUrl(background.image.asset)}") right bottom / contain no-repeat`);
  if (background?.gradient) layers.push(linearGradientToCss(background.gradient));
  // The theme's shadow, cast sideways towards the card.
  const shadowOf = (dx: number) =>
    navigation?.shadow ? { ...navigation.shadow, offset: { dx, dy: 0 } } : undefined;
  // The open button is a sibling of the card body, not its parent, because the body holds buttons
  // of its own and buttons must not be nested. The previous button casts its shadow 4 to the right
  // and the next button 4 to the left; without a theme shadow `shadowOf` gives undefined, and the
  // button falls back to its own default.
  return (
    <div className={styles.list} data-testid="selected-station-card">
      <div className={styles.cardBox}>
        <div
          className={styles.card}
          style={{ borderRadius: radius, background: colorToCss(theme.cardColor) }}
        >
          <RippleButton
            className={styles.open}
            borderRadius={radius}
            label={labels.station(item.station.id)}
            onTap={() => {
              // Read at the moment of the tap, not from `selection`: while the card is closing the
              // prop still holds a station, but the cubit has none, and the tap then does nothing.
              const current = cubit.state.selectedRadius;
              if (current) onOpen(current.selectedStation);
            }}
          />
          <div className={styles.background} style={{ background: layers.join(', '), borderRadius: radius }}>
            <StationCardBody item={item} />
          </div>
        </div>
      </div>
      {many && selection.index !== 0 && (
        <div className={styles.previous}>
          <StationNavigationButton
            icon={<Icon icon={Icons.chevronLeft} />}
            shadow={shadowOf(4)}
            label={labels.previousStation}
            onTap={() => cubit.previousStation()}
          />
        </div>
      )}
      {many && selection.index + 1 !== selection.nearestStations.length && (
        <div className={styles.next}>
          <StationNavigationButton
            icon={<Icon icon={Icons.chevronRight} />}
            shadow={shadowOf(-4)}
            label={labels.nextStation}
            onTap={() => cubit.nextStation()}
          />
        </div>
      )}
    </div>
  );
}

/** The current selection, for views that show the card. */
export function useSelection(): SelectedRadius | undefined {
  // Undefined as soon as nothing is selected. A view that animates the card away has to remember
  // the last value itself.
  return useCubit(StationsCubitScope.use(), (s) => s.selectedRadius);
}
