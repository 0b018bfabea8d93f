import { useState } from 'react';
import { type Station, StationMode } from 'zelk_api';
import { CustomIconButton } from '../../core/components/custom_icon_button.tsx';
import { Icon } from '../../core/components/icon.tsx';
import { Icons } from '../../core/components/icons.ts';
import type { ViewHandle } from '../../core/navigation/index.ts';
import { MapLauncherBottomSheet } from '../../core/utils/map_launcher.ts';
import { useA11yLabels } from '../../generated/a11y_labels.ts';
import type { S } from '../../generated/l10n.ts';
import type { MapLauncherHost } from '../../platform/map_apps.ts';
import { Assets } from '../../res/assets.gen.tsx';
import { colorToCss } from '../../res/painting/color.ts';
import { directionsGradient } from '../../res/themes/app_theme.ts';
import { useAppTheme } from '../../res/themes/theme_provider.tsx';
import styles from './station.module.css';

/** The text of a station's access mode. */
export function stationModeText(s: S, mode: StationMode): string {
  switch (mode) {
    case StationMode.paid:
      return s.paid;
    case StationMode.private:
    case StationMode.privateNoControl:
      return s.privateAccess;
    case StationMode.home:
      return s.homeStation;
    default:
      return s.free;
  }
}

/** The station's picture, or the AC or DC default picture when it has none or it fails to load. */
export function StationImageView({ station, className }: { station: Station; className?: string }) {
  const [failedSrc, setFailedSrc] = useState<string>();
  const failed = failedSrc === station.image;
  const fallback = station.isDC ? Assets.images.dcDefaultStationImage : Assets.images.acDefaultStationImage;
  const src = station.image === '' || failed ? fallback.provider() : station.image;
  return (
    <img
      className={className}
      src={src}
      alt=""
      draggable={false}
      onError={() => {
        if (!failed) setFailedSrc(station.image);
      }}
    />
  );
}

/** A label on a station picture: white text on a box square on the left, rounded by 4 on the right. */
export function StationHeaderTile({ color, children }: { color: number; children: React.ReactNode }) {
  return (
    <div className={styles.headerTile} style={{ background: colorToCss(color) }}>
      {children}
    </div>
  );
}

/** The station's country, city and street, the empty ones left out. */
export function directionsAddress(station: Station): string {
  return [station.country, station.city, station.street].filter((part) => part !== '').join(', ');
}

/** Hands the station's position and address to the navigation-app chooser. */
export function openDirections(context: ViewHandle, station: Station, host?: MapLauncherHost): Promise<void> {
  return MapLauncherBottomSheet.showMarker(
    context,
    { latitude: station.latitude, longitude: station.longitude },
    directionsAddress(station),
    host,
  );
}

/** The round directions button on the station picture. */
export function DirectionsButton({ onTap }: { onTap: () => void }) {
  const labels = useA11yLabels();
  const colors = useAppTheme().colors;
  return (
    <CustomIconButton
      diameter={36}
      iconSize={24}
      iconColor={colors.directionsIcon}
      gradient={directionsGradient(colors)}
      shadow={{ color: colors.buttonShadow, offset: { dx: 0, dy: 4 }, blurRadius: 4, spreadRadius: 0 }}
      icon={<Icon icon={Icons.navigation} />}
      label={labels.directions}
      onTap={onTap}
    />
  );
}
