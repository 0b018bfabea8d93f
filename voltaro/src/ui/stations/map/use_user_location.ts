import { useEffect } from 'react';
import type { LocationPermission, Position } from '../../../repositories/location_repository.ts';
import { showUserLocation } from './map_layers.ts';
import type { StyledMap } from './marker_source.ts';

/** The user's position on the loaded style while the location may be used and the map tab is shown. */
export function useUserLocation(
  styled: StyledMap | undefined,
  permission: LocationPermission,
  at: Position | undefined,
  mapTabSelected: boolean,
): void {
  useEffect(() => {
    if (styled) showUserLocation(styled.map, permission, at, mapTabSelected);
  }, [styled, permission, at, mapTabSelected]);
}
