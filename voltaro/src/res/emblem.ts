/**
 * The network's emblem, a lightning bolt, as one closed SVG path on a 24 × 24 grid.
 * The logo, the map markers and the selected-station pin draw it; scale it into the
 * square where it goes (for example with a canvas transform or an SVG viewBox).
 */
export const emblemPath = 'M14.2 1.5 4.6 13.6h6.1L9.3 22.5l10.1-12.6h-6.2l1-8.4Z';

/** Side of the square the emblem path is drawn in. */
export const emblemGrid = 24;
