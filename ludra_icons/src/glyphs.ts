/**
 * The glyphs of the LudraIcons icon family, keyed by code point.
 *
 * Each glyph is SVG markup on a 24 × 24 grid. It is drawn inside an <svg> whose
 * defaults are: no fill, stroke in the current colour, stroke width 2, round caps
 * and joins. Parts that are filled say fill="currentColor" stroke="none".
 */
export interface LudraGlyph {
  /** A short name saying what the glyph shows. */
  readonly name: string;
  /** SVG elements on the 24-unit grid. */
  readonly body: string;
}

/**
 * The code points below lie in Unicode's private use area, which assigns them no standard
 * character. A number such as 59392 therefore identifies a picture only together with this family
 * name; another icon font may draw something else at the same code. Keep the spelling exactly as
 * it is, one word with two capitals, since a font family name is matched as a whole string.
 */
export const fontFamily = 'LudraIcons';

/** Side of the square grid every glyph is drawn on. */
export const glyphGrid = 24;

/**
 * Gives a filled disc as markup, centred on (cx, cy) in grid units. It must switch the inherited
 * stroke off: a 2-unit stroke reaches 1 unit beyond the outline, so a dot of radius 0.8 would be
 * drawn with radius 1.8. In the CHAdeMO glyph the dots at (12, 17) and (9.4, 17.4) are about 2.6
 * units apart with radii 1 and 0.8, so they stay separate now but would merge if stroked. The
 * arguments go into the text unchecked, so callers keep the centre plus or minus the radius within
 * 0 to 24. Being a const, it has to be defined before the glyph table, which calls it while the
 * module loads.
 */
const dot = (cx: number, cy: number, r: number) =>
  `<circle cx="${cx}" cy="${cy}" r="${r}" fill="currentColor" stroke="none"/>`;

/** A charging post: body with a screen, base line and hose; `mark` is drawn on its front. */
const station = (mark: string) =>
  '<rect x="3.5" y="2.5" width="10" height="18" rx="2"/>' +
  '<path d="M2 20.5h13"/>' +
  '<rect x="6" y="5" width="5" height="3.5" rx="0.6"/>' +
  '<path d="M13.5 8.5h2.2a1.3 1.3 0 0 1 1.3 1.3v6.2a1.5 1.5 0 0 0 3 0V8.5l-1.8-2"/>' +
  mark;

/**
 * Draws a dial around the given needle markup. The arc runs clockwise from (4.2, 18) to (19.8, 18)
 * with radius 8.6; its large-arc flag puts the centre near (12, 14.4) and the top near y = 5.8,
 * whereas the small arc would give only a shallow curve. Needles start at the hub (12, 15) and
 * stay inside the arc: "l4.2-5.3" ends at (16.2, 9.7) for power, and "l6.4-2" ends at (18.4, 13),
 * further clockwise, for max power. SVG paints in document order, so the hub dot comes last to
 * cover the needle's round start.
 */
const gauge = (needle: string) =>
  '<path d="M4.2 18a8.6 8.6 0 1 1 15.6 0"/>' +
  '<path d="M12 6.6v1.4M6.7 9.1l1 1M17.3 9.1l-1 1"/>' +
  needle +
  dot(12, 15, 1.6);

/**
 * Keys are decimal code points: 59392 is U+E800 and 59500 is U+E86C. The numbering has gaps, for
 * example 59395 and 59396, and looking up a missing code gives undefined although the declared
 * type promises a glyph, so check codes that come from elsewhere. Object.freeze is shallow: it
 * stops entries being added, removed or replaced, while the fields of each entry are protected
 * only by their readonly types. The `satisfies` clause checks the literal's entries against
 * LudraGlyph. A part may override the inherited drawing defaults, as the hourglass sand does with
 * a fill and a 1-unit stroke.
 */
export const ludraGlyphs: Readonly<Record<number, LudraGlyph>> = Object.freeze({
  59392: { name: 'open', body: '<circle cx="12" cy="12" r="9.5"/><path d="M7.8 12h8.4M12.6 8l4 4-4 4"/>' },
  59393: {
    name: 'password',
    body: `<rect x="5" y="10.5" width="14" height="10" rx="2.2"/><path d="M8 10.5V7.5a4 4 0 0 1 8 0v3"/>${dot(12, 15.5, 1.4)}`,
  },
  59394: {
    name: 'battery',
    body: '<rect x="7" y="4.5" width="10" height="17" rx="2.2"/><path d="M10 2.5h4"/><path d="M12.9 8.6l-2.5 4.1h3.3l-2.5 4.2"/>',
  },
  59397: {
    name: 'location',
    body: '<path d="M12 21.5s-7-6.2-7-11.6a7 7 0 0 1 14 0c0 5.4-7 11.6-7 11.6Z"/><circle cx="12" cy="9.9" r="2.5"/>',
  },
  59398: {
    name: 'map',
    body: '<path d="M3.5 6.3 9 4l6 2.5L20.5 4v13.7L15 20l-6-2.5-5.5 2.3Z"/><path d="M9 4v13.5M15 6.5V20"/>',
  },
  59399: {
    name: 'hourglass',
    body:
      '<path d="M6.5 2.8h11M6.5 21.2h11"/>' +
      '<path d="M7.7 2.8c0 4.6 4.3 5.6 4.3 9.2s-4.3 4.6-4.3 9.2M16.3 2.8c0 4.6-4.3 5.6-4.3 9.2s4.3 4.6 4.3 9.2"/>' +
      '<path d="M9.6 19h4.8L12 16.6Z" fill="currentColor" stroke-width="1"/>',
  },
  59400: { name: 'time', body: '<circle cx="12" cy="12" r="9"/><path d="M12 7v5.2l3.4 2.1"/>' },
  59401: {
    name: 'stopwatch',
    body: '<circle cx="12" cy="13.5" r="7.6"/><path d="M9.8 2.5h4.4M12 2.6v3.3M12 13.5l3-3.2M18.4 6.6l1.6-1.6"/>',
  },
  59402: { name: 'power', body: gauge('<path d="M12 15l4.2-5.3"/>') },
  59405: {
    name: 'type 1',
    body:
      '<circle cx="12" cy="13" r="8.6"/><path d="M9.4 4.7V2.8h5.2v1.9"/>' +
      dot(8.4, 11, 1.7) +
      dot(15.6, 11, 1.7) +
      dot(12, 17.4, 1.7) +
      dot(8.7, 15.4, 0.95) +
      dot(15.3, 15.4, 0.95),
  },
  59406: {
    name: 'type 2',
    body:
      '<path d="M6.3 4.8h11.4a9 9 0 1 1-11.4 0Z"/>' +
      dot(9.6, 7.9, 1) +
      dot(14.4, 7.9, 1) +
      dot(7.4, 11.9, 1.45) +
      dot(12, 11.9, 1.45) +
      dot(16.6, 11.9, 1.45) +
      dot(9.6, 16.3, 1.45) +
      dot(14.4, 16.3, 1.45),
  },
  59407: {
    name: 'CCS',
    body:
      '<path d="M6.7 2.5h10.6a6.4 6.4 0 0 1-2 10.7H8.7a6.4 6.4 0 0 1-2-10.7Z"/>' +
      '<rect x="5.5" y="15" width="13" height="7" rx="3.5"/>' +
      dot(10, 5.4, 0.85) +
      dot(14, 5.4, 0.85) +
      dot(8.6, 8.8, 1.1) +
      dot(12, 8.8, 1.1) +
      dot(15.4, 8.8, 1.1) +
      dot(9.3, 18.5, 1.7) +
      dot(14.7, 18.5, 1.7),
  },
  59408: {
    name: 'CHAdeMO',
    body:
      '<circle cx="12" cy="12.5" r="8.8"/><path d="M10 3.7V2.3h4v1.4"/>' +
      '<circle cx="7.9" cy="12.5" r="2.3"/><circle cx="16.1" cy="12.5" r="2.3"/>' +
      dot(12, 8, 1) +
      dot(12, 17, 1) +
      dot(9.4, 17.4, 0.8) +
      dot(14.6, 17.4, 0.8),
  },
  59409: {
    name: 'GB/T',
    body:
      '<path d="M4 10.5a8 8 0 0 1 16 0v3a8 8 0 0 1-16 0Z"/>' +
      '<circle cx="8.3" cy="9.6" r="2.1"/><circle cx="15.7" cy="9.6" r="2.1"/>' +
      dot(12, 7.6, 0.9) +
      dot(8.4, 15.2, 1) +
      dot(12, 16.6, 1) +
      dot(15.6, 15.2, 1) +
      dot(12, 12.4, 0.9),
  },
  59412: {
    name: 'filter',
    body: '<path d="M3.5 7h9.5M17.5 7h3M3.5 17h3M11 17h9.5"/><circle cx="15.2" cy="7" r="2.3"/><circle cx="8.8" cy="17" r="2.3"/>',
  },
  59415: {
    name: 'tariff',
    body:
      '<path d="M3.5 12.3V4.7a1.2 1.2 0 0 1 1.2-1.2h7.6l8.2 8.2a1.5 1.5 0 0 1 0 2.1l-6.8 6.8a1.5 1.5 0 0 1-2.1 0Z"/>' +
      '<circle cx="8.2" cy="8.2" r="1.6"/>',
  },
  59418: {
    name: 'my location',
    body: `<circle cx="12" cy="12" r="6.6"/>${dot(12, 12, 2.6)}<path d="M12 2v3M12 19v3M2 12h3M19 12h3"/>`,
  },
  59419: { name: 'forward', body: '<path d="M9 5l7 7-7 7"/>' },
  59423: {
    name: 'statistics',
    body:
      '<path d="M3.5 20.5h17"/><rect x="5" y="11" width="3.4" height="6.5" rx="1"/>' +
      '<rect x="10.3" y="5" width="3.4" height="12.5" rx="1"/><rect x="15.6" y="13.5" width="3.4" height="4" rx="1"/>',
  },
  59424: {
    name: 'wallet',
    body:
      '<path d="M18.5 7.5V6a2 2 0 0 0-2-2h-11A2.5 2.5 0 0 0 3 6.5v11A2.5 2.5 0 0 0 5.5 20H19a2 2 0 0 0 2-2V9.5a2 2 0 0 0-2-2H5.5A2.5 2.5 0 0 1 3 5"/>' +
      dot(16.6, 13.8, 1.4),
  },
  59425: {
    name: 'profile',
    body: '<circle cx="12" cy="8" r="4.2"/><path d="M4.3 20.5c0-4.1 3.5-6.6 7.7-6.6s7.7 2.5 7.7 6.6"/>',
  },
  59426: {
    name: 'charging',
    body:
      '<path d="M8.8 2.5v4M15.2 2.5v4"/><path d="M6.3 6.5h11.4V10a5.7 5.7 0 0 1-11.4 0Z"/>' +
      '<path d="M12 15.7v2.3a3.3 3.3 0 0 0 3.3 3.3H18"/>' +
      '<path d="M12.7 8.1l-1.8 2.4h2.3l-1.8 2.5" stroke-width="1.6"/>',
  },
  59427: {
    name: 'card',
    body: '<rect x="2.5" y="5" width="19" height="14" rx="2.5"/><path d="M2.5 9.6h19M6 15h4.5"/>',
  },
  59428: {
    name: 'edit',
    body: '<path d="M4 20l1.1-4.6L15.6 4.9a2.2 2.2 0 0 1 3.1 0l.4.4a2.2 2.2 0 0 1 0 3.1L8.6 18.9Z"/><path d="M13.6 6.9l3.5 3.5"/>',
  },
  59433: {
    name: 'charging port',
    body:
      '<rect x="3" y="3" width="18" height="18" rx="4.5"/><circle cx="12" cy="12" r="5.6"/>' +
      dot(9.9, 10.6, 1.05) +
      dot(14.1, 10.6, 1.05) +
      dot(12, 14.3, 1.05),
  },
  59441: { name: 'voltage', body: '<circle cx="12" cy="12" r="9"/><path d="M8.4 7.8 12 16.4l3.6-8.6"/>' },
  59443: {
    name: 'energy tariff',
    body:
      '<rect x="2.5" y="6.8" width="16.5" height="10.4" rx="2.2"/><path d="M21.5 10.3v3.4"/>' +
      '<path d="M11.7 8.8l-2.4 3.4h3.2l-2.4 3.1"/>',
  },
  59445: {
    name: 'DC station',
    body: station('<path d="M6 13.2h5M6 16.2h1.2M8.9 16.2h1.2" stroke-width="1.6"/>'),
  },
  59446: {
    name: 'without cable',
    body: `<rect x="4" y="4" width="16" height="16" rx="3.5"/>${dot(9.4, 12, 1.4)}${dot(14.6, 12, 1.4)}`,
  },
  59447: {
    name: 'port type',
    body: '<path d="M8.8 2.5v4.5M15.2 2.5v4.5"/><path d="M6.3 7h11.4v3a5.7 5.7 0 0 1-11.4 0Z"/><path d="M12 15.7v5.8"/>',
  },
  59448: {
    name: 'with cable',
    body:
      '<path d="M7.4 2v3.5M12.6 2v3.5"/><path d="M5 5.5h10v2.6a5 5 0 0 1-10 0Z"/>' +
      '<path d="M10 13.1v2.7a3.5 3.5 0 0 0 3.5 3.5H16a2 2 0 0 0 2-2v-3.1a2 2 0 0 1 2-2h1.5"/>',
  },
  59449: {
    name: 'search radius',
    body: `<circle cx="12" cy="12" r="9"/><circle cx="12" cy="12" r="5" stroke-dasharray="2.2 2.2"/>${dot(12, 12, 1.7)}`,
  },
  59450: {
    name: 'AC station',
    body: station('<path d="M5.9 14.6c.7-1.5 1.6-1.5 2.3 0s1.6 1.5 2.3 0" stroke-width="1.6"/>'),
  },
  59451: {
    name: 'access',
    body: '<circle cx="8" cy="15.5" r="4.5"/><path d="M11.3 12.2 20 3.5M16.7 6.8l2.6 2.6M14.2 9.3l2 2"/>',
  },
  59452: { name: 'max power', body: `${gauge('<path d="M12 15l6.4-2"/>')}<path d="M19.5 5.3l1.5-1.5"/>` },
  59453: {
    name: 'current',
    body: '<circle cx="12" cy="12" r="9"/><path d="M8.6 16.6 12 7.6l3.4 9M9.8 13.5h4.4"/>',
  },
  59454: {
    name: 'coins',
    body:
      '<ellipse cx="9.5" cy="6.5" rx="6" ry="2.8"/><path d="M3.5 6.5v3.7c0 1.5 2.7 2.8 6 2.8M3.5 10.2v3.7c0 1.5 2.7 2.8 6 2.8"/>' +
      '<ellipse cx="15" cy="13.6" rx="5.5" ry="2.6"/><path d="M9.5 13.6v4c0 1.4 2.5 2.6 5.5 2.6s5.5-1.2 5.5-2.6v-4"/>',
  },
  59455: { name: 'energy', body: '<path d="M13.6 2.5 5.3 13.6h6.3l-1.2 7.9 8.3-11.1h-6.3Z"/>' },
  59456: {
    name: 'overview',
    body: '<path d="M11 4.1a8.5 8.5 0 1 0 8.9 8.9H11Z"/><path d="M14 2.6a7.5 7.5 0 0 1 7.4 7.4H14Z"/>',
  },
  59499: { name: 'number', body: '<path d="M9.6 3.5 7.6 20.5M16.4 3.5l-2 17M4.3 8.6h16M3.7 15.4h16"/>' },
  59500: {
    name: 'appearance',
    body: '<circle cx="12" cy="12" r="9"/><path d="M12 3a9 9 0 0 1 0 18Z" fill="currentColor"/>',
  },
} satisfies Record<number, LudraGlyph>);

/** The code points of the family, in ascending order. */
export const ludraCodePoints: readonly number[] = Object.freeze(
  Object.keys(ludraGlyphs)
    .map(Number)
    .sort((a, b) => a - b),
);
