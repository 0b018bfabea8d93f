import { onceUnlessFailed } from 'zelk_core';

/**
 * The MapLibre map view, the library and its worker, fetched at once and once for the run (again
 * after a failed fetch). The main page starts this before the other tabs' code, so the first map
 * paint waits for nothing the map does not need.
 */
export const loadMapLibre = onceUnlessFailed(() =>
  Promise.all([import('./maplibre_map_view.ts'), import('./maplibre_engine.ts')]).then(([view]) => view),
);
