import { useEffect, useRef } from 'react';
import type { CameraUpdate } from '../stations_state.ts';
import type { StyledMap } from './marker_source.ts';

/**
 * Carries out each camera move `update` asks for, once: at once while a style is loaded, else
 * held until one has loaded (a later move replaces a held one).
 */
export function useCameraMoves(styled: StyledMap | undefined, update: CameraUpdate | undefined): void {
  const done = useRef<CameraUpdate | undefined>(undefined);
  useEffect(() => {
    if (!update) done.current = undefined;
    if (!styled || !update || done.current === update) return;
    done.current = update;
    if (update.kind === 'newLatLngZoom') styled.map.easeTo(update.target, update.zoom);
    else styled.map.easeTo(update.target);
  }, [styled, update]);
}
