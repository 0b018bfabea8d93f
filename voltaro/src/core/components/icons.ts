/*
 * Supplies the glyphs that the icon components draw, from two sources that end in the same frozen
 * IconData shape. Glyphs of the ludra_icons package are looked up by code point on demand and
 * cached, while the common symbols are written here as SVG strings and turned into Icons once,
 * when the module loads. Both kinds hold bare elements, since the drawing side adds the svg root
 * with its view box and stroke settings.
 */
import { fontFamily as ludraFamily, ludraGlyphs } from 'ludra_icons';

/**
 * One glyph: SVG markup on a 24 × 24 grid, drawn with no fill, a 2-unit stroke in
 * the current colour and round caps and joins unless its elements say otherwise.
 */
export interface IconData {
  /** The icon family: "LudraIcons" for the app's own glyphs, "AppSymbols" for the common symbols. */
  readonly fontFamily: string;
  /** The code point in the LudraIcons family; a running number for the common symbols. */
  readonly codePoint: number;
  readonly name: string;
  /**
   * Inner elements only, with no svg root: Icon inserts the string as markup and iconCssImage
   * wraps it in a root of its own. Filled parts use currentColor so that they follow the icon's
   * colour.
   */
  readonly body: string;
}

/**
 * Gives each code point one lasting object. The mask cache in icon.tsx is keyed by object
 * identity, so a new object on every call would miss there and add an entry each time.
 */
const ludraCache = new Map<number, IconData>();

/** The LudraIcons glyph of a code point. An unknown code point is a programming error. */
export function ludraIcon(codePoint: number): IconData {
  let icon = ludraCache.get(codePoint);
  if (!icon) {
    const glyph = ludraGlyphs[codePoint];
    // Thrown before anything is cached, so an unknown code point fails again on every call. The
    // number is printed in hexadecimal: 255 reads as 0xff.
    if (!glyph) throw new RangeError(`LudraIcons has no glyph 0x${codePoint.toString(16)}`);
    icon = Object.freeze({ fontFamily: ludraFamily, codePoint, name: glyph.name, body: glyph.body });
    ludraCache.set(codePoint, icon);
  }
  return icon;
}

/**
 * A solid disc. It sets its own fill and switches the stroke off because the root does the
 * opposite; with the inherited 2-unit stroke the disc would grow by 1 unit all round.
 */
const dot = (cx: number, cy: number, r: number) =>
  `<circle cx="${cx}" cy="${cy}" r="${r}" fill="currentColor" stroke="none"/>`;

/** A vertical battery with `bars` of 7 filled from the bottom (7 is full). */
function battery(bars: number): string {
  // The case and its cap. The stroke reaches 1 unit inside the rectangle, so the free space runs
  // from 8 to 16 across and from 5.2 to 20.5 down; the filling below stays within it and leaves a
  // narrow gap.
  const body = '<rect x="7" y="4.2" width="10" height="17.3" rx="2.4"/><path d="M10 2.3h4"/>';
  // An empty battery, or a negative count, is the outline alone, with no filling element.
  if (bars <= 0) return body;
  const inner = 13.9;
  // Counts above 7 are capped so that the filling cannot outgrow the case. For 3 bars the height
  // is 13.9 * 3 / 7, about 5.96.
  const h = (inner * Math.min(bars, 7)) / 7;
  // SVG measures y downwards, so the top edge moves while the bottom stays at 19.7. For 3 bars y
  // is about 13.74, and for 7 it is 5.8.
  const y = 5.8 + inner - h;
  return `${body}<rect x="8.6" y="${y.toFixed(2)}" width="6.8" height="${h.toFixed(2)}" rx="1" fill="currentColor" stroke="none"/>`;
}

/**
 * The order of the entries matters: Icons numbers them by position, so errorOutline gets code
 * point 1 and error gets 2. An entry added in the middle shifts the numbers of all that follow,
 * while one added at the end leaves them alone.
 */
const symbols = {
  errorOutline: `<circle cx="12" cy="12" r="9.3"/><path d="M12 7.2v5.6"/>${dot(12, 16.4, 1.3)}`,
  error:
    '<path fill-rule="evenodd" fill="currentColor" stroke="none" d="M12 2.3a9.7 9.7 0 1 1 0 19.4 9.7 9.7 0 0 1 0-19.4Zm-1.2 4.6h2.4l-.35 7.2h-1.7Zm1.2 8.4a1.45 1.45 0 1 1 0 2.9 1.45 1.45 0 0 1 0-2.9Z"/>',
  refresh: '<path d="M19.4 12.6A7.5 7.5 0 1 1 17.2 6.6"/><path d="M19.5 3.5v4.4h-4.4"/>',
  visibility:
    '<path d="M2 12s3.6-6.8 10-6.8S22 12 22 12s-3.6 6.8-10 6.8S2 12 2 12Z"/><circle cx="12" cy="12" r="3.1"/>',
  visibilityOff:
    '<path d="M9.9 5.5A10.3 10.3 0 0 1 12 5.2C18.4 5.2 22 12 22 12a17 17 0 0 1-2.7 3.6M6.6 6.7C3.7 8.5 2 12 2 12s3.6 6.8 10 6.8c1.8 0 3.3-.5 4.6-1.2"/>' +
    '<path d="M9.8 9.9a3.1 3.1 0 0 0 4.3 4.3M3.5 3.5l17 17"/>',
  powerOutlined:
    '<path d="M8.8 2.5v4.5M15.2 2.5v4.5"/><path d="M6.3 7h11.4v3.4a5.7 5.7 0 0 1-5.7 5.7 5.7 5.7 0 0 1-5.7-5.7Z"/><path d="M12 16.1v5.4"/>',
  check: '<path d="M4.8 12.6l4.6 4.6 9.8-9.9"/>',
  close: '<path d="M6 6l12 12M18 6 6 18"/>',
  clearRounded: '<path d="M6.5 6.5l11 11M17.5 6.5l-11 11"/>',
  arrowBack: '<path d="M20 12H4.6M11 5.2 4.2 12l6.8 6.8"/>',
  chevronLeft: '<path d="M15 5l-7 7 7 7"/>',
  chevronRight: '<path d="M9 5l7 7-7 7"/>',
  chatBubbleOutline:
    '<path d="M4 5.6A1.6 1.6 0 0 1 5.6 4h12.8A1.6 1.6 0 0 1 20 5.6v9.8a1.6 1.6 0 0 1-1.6 1.6H8.6L4 20.6Z"/>',
  language:
    '<circle cx="12" cy="12" r="9"/><path d="M3 12h18M12 3c2.4 2.5 3.7 5.5 3.7 9s-1.3 6.5-3.7 9c-2.4-2.5-3.7-5.5-3.7-9S9.6 5.5 12 3Z"/>',
  cancelOutlined: '<circle cx="12" cy="12" r="9"/><path d="M9 9l6 6M15 9l-6 6"/>',
  logout:
    '<path d="M13.5 4.5H6.5a2 2 0 0 0-2 2v11a2 2 0 0 0 2 2h7"/><path d="M10 12h10.2M16.6 8.2l3.8 3.8-3.8 3.8"/>',
  cameraAltRounded:
    '<path d="M4.6 7.4h2.9l1.6-2.4h5.8l1.6 2.4h2.9A1.6 1.6 0 0 1 21 9v9a1.6 1.6 0 0 1-1.6 1.6H4.6A1.6 1.6 0 0 1 3 18V9a1.6 1.6 0 0 1 1.6-1.6Z"/><circle cx="12" cy="13.2" r="3.6"/>',
  brightnessAuto:
    '<path d="M12 2.5l2.8 2.8h3.9v3.9l2.8 2.8-2.8 2.8v3.9h-3.9L12 21.5l-2.8-2.8H5.3v-3.9L2.5 12l2.8-2.8V5.3h3.9Z"/><path d="M9.4 15.5 12 8.6l2.6 6.9M10.3 13.2h3.4" stroke-width="1.7"/>',
  lightMode:
    '<circle cx="12" cy="12" r="4.1"/><path d="M12 2v2.4M12 19.6V22M2 12h2.4M19.6 12H22M4.9 4.9l1.7 1.7M17.4 17.4l1.7 1.7M4.9 19.1l1.7-1.7M17.4 6.6l1.7-1.7"/>',
  darkMode: '<path d="M20.2 14.6A8.6 8.6 0 1 1 9.4 3.8a7 7 0 0 0 10.8 10.8Z"/>',
  contacts:
    '<rect x="3" y="4.5" width="18" height="15" rx="2.2"/><circle cx="12" cy="10.4" r="2.6"/><path d="M7.4 16.6c.9-1.9 2.6-2.8 4.6-2.8s3.7.9 4.6 2.8M7.5 2.2v2.3M16.5 2.2v2.3"/>',
  email: '<rect x="3" y="5" width="18" height="14" rx="2.2"/><path d="M3.6 6.6 12 13l8.4-6.4"/>',
  phone:
    '<path d="M5.1 3.5h3.3l1.6 4.4-2.1 1.4a11.2 11.2 0 0 0 6.8 6.8l1.4-2.1 4.4 1.6v3.3a1.6 1.6 0 0 1-1.7 1.6A16 16 0 0 1 3.5 5.2a1.6 1.6 0 0 1 1.6-1.7Z"/>',
  place:
    '<path d="M12 21.5s-7-6.2-7-11.6a7 7 0 0 1 14 0c0 5.4-7 11.6-7 11.6Z"/><circle cx="12" cy="9.9" r="2.5"/>',
  qrCodeScanner:
    '<path d="M3 8V4.6A1.6 1.6 0 0 1 4.6 3H8M16 3h3.4A1.6 1.6 0 0 1 21 4.6V8M21 16v3.4a1.6 1.6 0 0 1-1.6 1.6H16M8 21H4.6A1.6 1.6 0 0 1 3 19.4V16"/>' +
    '<rect x="7" y="7" width="4" height="4" rx=".5"/><rect x="13" y="7" width="4" height="4" rx=".5"/><rect x="7" y="13" width="4" height="4" rx=".5"/>' +
    '<path d="M13.5 13.5h.5M16.5 13.5h.5M13.5 16.5h.5M16.5 16.5h.5M15 15h.5"/>',
  calendarTodayOutlined:
    '<rect x="3.5" y="5" width="17" height="15.5" rx="2.2"/><path d="M3.5 9.6h17M8 2.8v4.2M16 2.8v4.2"/>',
  schedule: '<circle cx="12" cy="12" r="9"/><path d="M12 7v5.2l3.4 2.1"/>',
  accessTime: '<circle cx="12" cy="12" r="9"/><path d="M12 6.6v5.4l3.8 2.3"/>',
  search: '<circle cx="10.5" cy="10.5" r="6.6"/><path d="M15.4 15.4 20.6 20.6"/>',
  navigation: '<path d="M12 2.6 19.4 20.4 12 16.6 4.6 20.4Z" fill="currentColor" stroke-width="1.4"/>',
  addCircleOutline: '<circle cx="12" cy="12" r="9"/><path d="M12 7.6v8.8M7.6 12h8.8"/>',
  battery0Bar: battery(0),
  battery1Bar: battery(1),
  battery2Bar: battery(2),
  battery3Bar: battery(3),
  battery4Bar: battery(4),
  battery5Bar: battery(5),
  battery6Bar: battery(6),
  batteryFull: battery(7),
} as const;

/**
 * Derived from the table, so adding or removing an entry there changes the names Icons accepts
 * without a second list to keep in step.
 */
export type SymbolName = keyof typeof symbols;

/** The common symbols (back arrow, eye, refresh, battery levels and the like), drawn in the same hand as LudraIcons. */
export const Icons: Readonly<Record<SymbolName, IconData>> = Object.freeze(
  Object.fromEntries(
    (Object.keys(symbols) as SymbolName[]).map((name, i) => [
      name,
      Object.freeze({ fontFamily: 'AppSymbols', codePoint: i + 1, name, body: symbols[name] }),
    ]),
  ) as Record<SymbolName, IconData>,
);
