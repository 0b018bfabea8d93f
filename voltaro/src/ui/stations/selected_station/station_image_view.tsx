import { type ReactNode, useEffect, useState } from 'react';
import type { Station } from 'zelk_api';
import { sl } from '../../../core/sl.ts';
import { services } from '../../../core/tokens.ts';
import { Assets } from '../../../res/assets.gen.tsx';

/** Which default picture stands in for a station without one. */
export const StationDefaultImageMode = { normal: 'normal', miniature: 'miniature' } as const;
export type StationDefaultImageMode = (typeof StationDefaultImageMode)[keyof typeof StationDefaultImageMode];

export function defaultStationImage(station: Station, mode: StationDefaultImageMode): string {
  if (mode === StationDefaultImageMode.miniature) {
    return (
      station.isDC
        ? Assets.images.dcDefaultStationImageMiniature
        : Assets.images.acDefaultStationImageMiniature
    ).provider();
  }
  return (
    station.isDC ? Assets.images.dcDefaultStationImage : Assets.images.acDefaultStationImage
  ).provider();
}

export interface StationImageViewProps {
  station: Station;
  /** Shows the picture at `src`. */
  imageBuilder: (src: string) => ReactNode;
  mode: StationDefaultImageMode;
}

/**
 * The station's picture through the app's image cache; the AC or DC default picture when it has
 * none or it fails to load; nothing while it loads.
 */
export function StationImageView({ station, imageBuilder, mode }: StationImageViewProps) {
  const url = station.image;
  const [loaded, setLoaded] = useState<{ url: string; src: string | null } | null>(null);
  useEffect(() => {
    if (url === '') return;
    let cancelled = false;
    let objectUrl: string | undefined;
    sl.get(services.imageCache)
      .getImage(url)
      .then(
        (blob) => {
          objectUrl = URL.createObjectURL(blob);
          if (!cancelled) setLoaded({ url, src: objectUrl });
        },
        () => {
          if (!cancelled) setLoaded({ url, src: null });
        },
      );
    return () => {
      cancelled = true;
      if (objectUrl) URL.revokeObjectURL(objectUrl);
    };
  }, [url]);
  if (url === '') return <>{imageBuilder(defaultStationImage(station, mode))}</>;
  if (loaded?.url !== url) return null;
  return <>{imageBuilder(loaded.src ?? defaultStationImage(station, mode))}</>;
}
