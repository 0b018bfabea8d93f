import { type RefObject, useEffect, useRef, useState } from 'react';
import type { MapView, MapViewFactory } from '../../../platform/map/map_view.ts';
import type { Brightness } from '../../../res/themes/app_theme.ts';
import type { MapMarkerTheme, MapOverlayTheme } from '../../../res/themes/extensions/map_look_records.ts';
import { addLayers } from './map_layers.ts';
import { loadMapStyle } from './map_style.ts';
import type { StyledMap } from './marker_source.ts';

/** The map inside `host` and, while one is loaded, its style. */
export interface MapLife {
  /** The map, from its making to its removal. */
  readonly map: MapView | undefined;
  /** The style loaded, a new one on every load; none while a style loads. */
  readonly styled: StyledMap | undefined;
}

/** What the map looks like in a theme: the style's brightness and the colours drawn over it. */
export interface MapLook {
  readonly brightness: Brightness;
  readonly markers: MapMarkerTheme;
  readonly overlay: MapOverlayTheme;
}

/**
 * The map's life: made once inside `host` with the style of `look`, given the app's layers on
 * every style load, restyled when the look's brightness changes, and removed with the view.
 */
export function useMapView(
  host: RefObject<HTMLElement | null>,
  createMap: MapViewFactory,
  look: MapLook,
): MapLife {
  const [map, setMap] = useState<MapView>();
  const [styled, setStyled] = useState<StyledMap>();
  /** The look of the style the map was last given, and the style loaded of it. */
  const given = useRef<{ look: MapLook; loaded?: StyledMap }>({ look });

  useEffect(() => {
    let disposed = false;
    let made: MapView | undefined;
    (async () => {
      const style = await loadMapStyle(given.current.look.brightness);
      if (disposed || !host.current) return;
      const created = await createMap(host.current, {
        style,
        center: { latitude: 0, longitude: 0 },
        zoom: 0,
      });
      if (disposed) {
        created.remove();
        return;
      }
      made = created;
      created.onStyleLoad(() => {
        const { brightness, markers, overlay } = given.current.look;
        addLayers(created, overlay);
        const loaded: StyledMap = {
          map: created,
          brightness,
          colours: markers,
          current: () => !disposed && given.current.loaded === loaded,
        };
        given.current.loaded = loaded;
        setStyled(loaded);
      });
      setMap(created);
    })().catch((error: unknown) => console.debug('Map:', error));
    return () => {
      disposed = true;
      made?.remove();
      setMap(undefined);
      setStyled(undefined);
    };
  }, [host, createMap]);

  // The style of the theme's brightness; the markers come back once it has loaded.
  useEffect(() => {
    if (given.current.look.brightness === look.brightness) return;
    let cancelled = false;
    loadMapStyle(look.brightness)
      .then((style) => {
        if (cancelled || !map) return;
        given.current = { look };
        setStyled(undefined);
        map.setStyle(style);
      })
      // The map keeps the style it has.
      .catch((error: unknown) => console.debug('Map style:', error));
    return () => {
      cancelled = true;
    };
  }, [look, map]);

  return { map, styled };
}
