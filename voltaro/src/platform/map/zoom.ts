/**
 * The app's zooms are those of a web map with 256-pixel tiles: at zoom z the world is 256 × 2^z
 * pixels wide. MapLibre lays the world out on 512-pixel tiles, so it shows at zoom z what such a
 * map shows at z + 1. Every zoom crosses between the two here, and only here.
 */
export const mapLibreZoomOffset = 1;

/** The MapLibre zoom that shows what the app's `zoom` means. */
export function toMapLibreZoom(zoom: number): number {
  return zoom - mapLibreZoomOffset;
}

/** The app's zoom of what MapLibre shows at `zoom`. */
export function fromMapLibreZoom(zoom: number): number {
  return zoom + mapLibreZoomOffset;
}
