// Draws the app's artwork as SVG and renders it to the PNG and WebP files under
// voltaro/public/assets (and the app icons beside voltaro/public/icon.svg), using
// Chromium through Playwright. Run it after changing a drawing:
//   node scripts/render-assets.mjs [name-filter]
import { mkdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { PNG } from 'pngjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
/**
 * Job paths are relative to this folder, which also holds the two icon SVGs that jobs() reads.
 */
const publicDir = join(root, 'voltaro', 'public');

// The network's emblem on a 24-unit grid (the same path as voltaro/src/res/emblem.ts).
const emblem = 'M14.2 1.5 4.6 13.6h6.1L9.3 22.5l10.1-12.6h-6.2l1-8.4Z';
/**
 * Family names are in single quotes because the list is placed inside a double-quoted SVG
 * attribute. Text is drawn with whichever of these fonts the machine has, so renders can differ
 * between machines.
 */
const font = "'DejaVu Sans', 'Liberation Sans', Arial, sans-serif";

/**
 * Wraps a drawing as a standalone document; the namespace is required because the browser loads it
 * as an image. `w` and `h` only set the drawing's units: the bitmap size comes from the job, so a
 * 200 by 64 logo can be rendered at 600 by 192.
 */
const svg = (w, h, body, defs = '') =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">` +
  `<defs>${defs}</defs>${body}</svg>`;

/**
 * Stops are [offset, colour, opacity], with opacity 1 when left out. The end points are fractions
 * of the filled shape's box: the defaults run top to bottom, and 0, 0, 1, 1 runs corner to corner.
 */
const lin = (id, stops, x1 = 0, y1 = 0, x2 = 0, y2 = 1) =>
  `<linearGradient id="${id}" x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}">` +
  stops.map(([o, c, a = 1]) => `<stop offset="${o}" stop-color="${c}" stop-opacity="${a}"/>`).join('') +
  '</linearGradient>';

/**
 * Without a centre or radius of its own, the gradient fills the shape's box, so a circle painted
 * with it reaches the last stop exactly at its rim. A last stop of opacity 0 therefore leaves no
 * visible edge.
 */
const rad = (id, stops) =>
  `<radialGradient id="${id}">` +
  stops.map(([o, c, a = 1]) => `<stop offset="${o}" stop-color="${c}" stop-opacity="${a}"/>`).join('') +
  '</radialGradient>';

/**
 * The filter area is widened by half the shape's size on each side, since the default margin of 10
 * % could cut a blur off in a straight line.
 */
const blur = (id, sd) =>
  `<filter id="${id}" x="-50%" y="-50%" width="200%" height="200%"><feGaussianBlur stdDeviation="${sd}"/></filter>`;

/** The emblem scaled into the square at (x, y) of side `size`. */
const bolt = (x, y, size, fill) =>
  `<path d="${emblem}" fill="${fill}" transform="translate(${x} ${y}) scale(${size / 24})"/>`;

// ---------------------------------------------------------------------------
// Page backgrounds: soft shapes on a transparent sheet; the theme's gradient
// shows through beneath them.

const W = 390;
/**
 * The sheet's size in drawing units. Shapes may reach past it, as the view box cuts them off.
 */
const H = 844;

/** Palette of a page background per brightness. */
function palette(dark) {
  // `a` is the peak opacity of the glows and `l` the base opacity of the lines, which the drawings
  // scale down. The charging rings use half of `l`: 0.09 on dark, 0.45 on light.
  return dark
    ? { glow: '#3aacff', deep: '#322fe4', line: '#5fb4ff', soft: '#0f4a8a', a: 0.16, l: 0.18 }
    : { glow: '#ffffff', deep: '#9fd3f7', line: '#ffffff', soft: '#d6ecfa', a: 0.75, l: 0.9 };
}

/**
 * Defines the `glow` and `deep` fills that the page backgrounds refer to by id, so an id changed
 * here must change there too. The deep one is a tenth weaker: on light it peaks at 0.75 × 0.9 =
 * 0.675.
 */
function glowDefs(p) {
  return (
    rad('glow', [
      [0, p.glow, p.a],
      [1, p.glow, 0],
    ]) +
    rad('deep', [
      [0, p.deep, p.a * 0.9],
      [1, p.deep, 0],
    ])
  );
}

/**
 * Concentric outlines without a fill, so whatever is painted beneath stays visible inside them.
 */
const rings = (cx, cy, radii, stroke, opacity, width = 1.5) =>
  radii
    .map(
      (r) =>
        `<circle cx="${cx}" cy="${cy}" r="${r}" fill="none" stroke="${stroke}" stroke-opacity="${opacity}" stroke-width="${width}"/>`,
    )
    .join('');

/**
 * Starts at -20 and ends at 420, outside the 390-unit sheet, so the round line ends stay hidden.
 * `S` mirrors the previous control point about (240, y), which keeps the bend smooth there. `amp`
 * is the offset of the control points; the curve itself swings less.
 */
const wave = (y, amp, stroke, opacity, width = 2) =>
  `<path d="M-20 ${y} C 80 ${y - amp}, 160 ${y + amp}, 240 ${y} S 380 ${y - amp}, 420 ${y}" fill="none" stroke="${stroke}" stroke-opacity="${opacity}" stroke-width="${width}" stroke-linecap="round"/>`;

/**
 * One drawing per page. jobs() takes the file names from these keys, so a new key yields both a
 * light and a dark file, and renaming one renames its output. Within a drawing, later shapes cover
 * earlier ones.
 */
const backgrounds = {
  // The rings share the centre of the glow, (195, 300); move them together. The lower wave is
  // fainter, 0.35 of the line opacity against 0.5.
  charging: (p) =>
    `<circle cx="195" cy="300" r="260" fill="url(#glow)"/>` +
    rings(195, 300, [150, 190, 235], p.line, p.l * 0.5) +
    `<circle cx="360" cy="760" r="190" fill="url(#deep)"/>` +
    wave(720, 30, p.line, p.l * 0.5) +
    wave(760, 24, p.line, p.l * 0.35),
  // Two rising zigzags like chart lines, running from -10 to 400 so that neither end shows on the
  // sheet. The second is thinner and fainter and reads as lying further back.
  statistics: (p) =>
    `<circle cx="40" cy="160" r="230" fill="url(#glow)"/>` +
    `<circle cx="380" cy="640" r="240" fill="url(#deep)"/>` +
    `<path d="M-10 600 L70 540 L140 575 L220 470 L300 500 L400 380" fill="none" stroke="${p.line}" stroke-opacity="${p.l * 0.55}" stroke-width="3" stroke-linejoin="round" stroke-linecap="round"/>` +
    `<path d="M-10 660 L80 610 L150 640 L230 560 L310 585 L400 480" fill="none" stroke="${p.line}" stroke-opacity="${p.l * 0.3}" stroke-width="2" stroke-linejoin="round" stroke-linecap="round"/>`,
  balance: (p) =>
    `<circle cx="330" cy="110" r="220" fill="url(#glow)"/>` +
    `<circle cx="30" cy="720" r="250" fill="url(#deep)"/>` +
    rings(330, 110, [90, 125], p.line, p.l * 0.45, 2) +
    wave(800, 26, p.line, p.l * 0.4),
  profile: (p) =>
    `<circle cx="195" cy="170" r="240" fill="url(#glow)"/>` +
    rings(195, 170, [100, 128, 160], p.line, p.l * 0.45) +
    `<circle cx="390" cy="800" r="230" fill="url(#deep)"/>`,
  // The widest ring, of radius 285 about x = 195, passes both sides of the sheet and appears only
  // as arcs.
  language: (p) =>
    `<circle cx="195" cy="230" r="280" fill="url(#glow)"/>` +
    `<circle cx="20" cy="820" r="260" fill="url(#deep)"/>` +
    rings(195, 230, [120, 170, 225, 285], p.line, p.l * 0.4) +
    wave(690, 34, p.line, p.l * 0.35) +
    wave(735, 28, p.line, p.l * 0.25),
  // The group sets the stroke once for its three crossing curves, which leave the sheet at both
  // ends.
  search: (p) =>
    `<circle cx="360" cy="120" r="220" fill="url(#glow)"/>` +
    `<circle cx="40" cy="700" r="240" fill="url(#deep)"/>` +
    `<g stroke="${p.line}" stroke-opacity="${p.l * 0.22}" stroke-width="1.5" fill="none">` +
    '<path d="M-10 260 C 90 230, 160 330, 250 300 S 380 240, 400 280"/>' +
    '<path d="M120 -10 C 140 120, 90 220, 130 360 S 200 560, 170 860"/>' +
    '<path d="M-10 520 C 120 500, 220 560, 400 500"/>' +
    '</g>',
  station: (p) =>
    `<circle cx="330" cy="40" r="230" fill="url(#glow)"/>` +
    `<circle cx="20" cy="620" r="240" fill="url(#deep)"/>` +
    wave(120, 22, p.line, p.l * 0.45) +
    wave(150, 18, p.line, p.l * 0.3),
};

/**
 * `name` must be a key of `backgrounds`; another name throws when it is called. The same palette
 * goes to the shapes and the gradients, which keeps their colours and opacities in step.
 */
function pageBackground(name, dark) {
  const p = palette(dark);
  return svg(W, H, backgrounds[name](p), glowDefs(p));
}

/**
 * Has its own 300 by 251 sheet instead of the page size. The glow and rings are centred on its
 * bottom right corner, so just a quarter of them shows, behind the outline of a charging post.
 */
function selectedStationBackground(dark) {
  const c = dark ? '#3aacff' : '#ffffff';
  // Base opacity for this picture: the post uses it as it is and the rings take 0.6 of it, so 0.12
  // on dark and 0.51 on light.
  const o = dark ? 0.2 : 0.85;
  const w = 300;
  const h = 251;
  return svg(
    w,
    h,
    `<circle cx="300" cy="251" r="150" fill="url(#g)"/>` +
      rings(300, 251, [70, 100, 130], c, o * 0.6, 1.5) +
      `<g transform="translate(232 150)" fill="none" stroke="${c}" stroke-opacity="${o}" stroke-width="3" stroke-linecap="round" stroke-linejoin="round">` +
      '<rect x="0" y="0" width="34" height="62" rx="6"/><rect x="8" y="9" width="18" height="13" rx="2"/>' +
      '<path d="M34 24h8a5 5 0 0 1 5 5v18a5 5 0 0 0 10 0V24l-6-7"/><path d="M-6 62h46"/>' +
      `<path d="M18.5 30l-5 8h6l-5 8" stroke-width="2.5"/>` +
      '</g>',
    rad('g', [
      [0, c, dark ? 0.18 : 0.7],
      [1, c, 0],
    ]),
  );
}

/**
 * Unlike the other backgrounds, this one starts with a solid rectangle, so it hides the theme's
 * gradient. It takes no brightness and is rendered once for both themes.
 */
function authorizationBackground() {
  return svg(
    W,
    H,
    `<rect width="${W}" height="${H}" fill="#3459ed"/>` +
      `<circle cx="360" cy="90" r="210" fill="#3d63f0"/>` +
      `<circle cx="360" cy="90" r="140" fill="#4670f2"/>` +
      `<circle cx="10" cy="800" r="240" fill="#2f50de"/>` +
      `<circle cx="10" cy="800" r="160" fill="#2a48d2"/>` +
      rings(195, 250, [150, 200], '#ffffff', 0.08, 2) +
      `<path d="M-20 650 C 90 610, 170 700, 260 660 S 380 600, 420 640" fill="none" stroke="#ffffff" stroke-opacity="0.1" stroke-width="3"/>`,
  );
}

// ---------------------------------------------------------------------------
// Logo, flags, payment-provider wordmarks.

function logo() {
  // The emblem is painted after the disc and its rim so that it lies on top. Its 30-unit square at
  // (18, 17) has its middle at (33, 32), one unit right of the disc's centre.
  return svg(
    200,
    64,
    `<circle cx="32" cy="32" r="27" fill="url(#disc)"/>` +
      `<circle cx="32" cy="32" r="27" fill="none" stroke="#ffffff" stroke-opacity="0.35" stroke-width="2"/>` +
      bolt(18, 17, 30, '#ffffff') +
      `<text x="70" y="43" font-family="${font}" font-size="31" font-weight="700" fill="#ffffff" letter-spacing="0.5">Voltaro</text>`,
    lin(
      'disc',
      [
        [0, '#3aacff'],
        [1, '#322fe4'],
      ],
      0,
      0,
      1,
      1,
    ),
  );
}

/**
 * Clips the flag to rounded corners and then draws a faint outline, which keeps white areas
 * visible on a white page. The outline is inset by half a unit so that its one-unit stroke stays
 * inside the sheet, hence the radius 3.5 against the clip's 4.
 */
const flagFrame = (inner) =>
  svg(
    32,
    24,
    `<g clip-path="url(#r)">${inner}</g><rect x="0.5" y="0.5" width="31" height="23" rx="3.5" fill="none" stroke="#000" stroke-opacity="0.12"/>`,
    '<clipPath id="r"><rect width="32" height="24" rx="4"/></clipPath>',
  );

/**
 * The keys are the output file names. Flags are drawn on 32 by 24 units and rendered three times
 * as large.
 */
const flags = {
  // Paint order makes this flag: white diagonals, narrower red ones over them, then the wide white
  // cross, which covers the diagonals, and the red cross within it.
  english: () =>
    flagFrame(
      '<rect width="32" height="24" fill="#1f3a8f"/>' +
        '<path d="M0 0 32 24M32 0 0 24" stroke="#fff" stroke-width="5"/>' +
        '<path d="M0 0 32 24M32 0 0 24" stroke="#d0202f" stroke-width="1.8"/>' +
        '<path d="M16 0v24M0 12h32" stroke="#fff" stroke-width="7"/>' +
        '<path d="M16 0v24M0 12h32" stroke="#d0202f" stroke-width="4"/>',
    ),
  eesti: () =>
    flagFrame(
      '<rect width="32" height="8" fill="#0072ce"/><rect y="8" width="32" height="8" fill="#000"/><rect y="16" width="32" height="8" fill="#fff"/>',
    ),
  // The white band is 4.8 of 24 units between two red ones of 9.6, a ratio of 2:1:2.
  latvia: () =>
    flagFrame(
      '<rect width="32" height="24" fill="#9e3039"/><rect y="9.6" width="32" height="4.8" fill="#fff"/>',
    ),
  russian: () =>
    flagFrame(
      '<rect width="32" height="8" fill="#fff"/><rect y="8" width="32" height="8" fill="#0039a6"/><rect y="16" width="32" height="8" fill="#d52b1e"/>',
    ),
};

/**
 * A bank card of 40 by 27 units whose top left corner is at (x, y). Cards placed 20 units apart
 * overlap by half, the later one on top.
 */
const card = (x, y, fill, stripe) =>
  `<g transform="translate(${x} ${y})"><rect width="40" height="27" rx="4" fill="${fill}"/>` +
  `<rect x="5" y="7" width="8" height="6" rx="1.2" fill="#f4c542"/><rect x="5" y="18" width="22" height="2.5" rx="1.2" fill="${stripe}" fill-opacity="0.8"/></g>`;

/**
 * As with the flags, the keys are the output file names. Sheets are 240 by 64 units and rendered
 * at twice that size.
 */
const payments = {
  belarus_payments: () =>
    svg(
      240,
      64,
      card(8, 18, '#1d3c8f', '#ffffff') +
        card(28, 12, '#2a8a5c', '#ffffff') +
        card(48, 18, '#c2412f', '#ffffff') +
        `<text x="100" y="31" font-family="${font}" font-size="17" font-weight="700" fill="#1b2739">Card payment</text>` +
        `<text x="100" y="49" font-family="${font}" font-size="11.5" fill="#5b7389">Debit and credit cards</text>`,
    ),
  express_payments: () =>
    svg(
      240,
      64,
      `<g fill="none" stroke="#0b7bd6" stroke-width="4" stroke-linecap="round"><path d="M14 24h18M8 32h24M14 40h18"/></g>` +
        `<path d="M34 16l16 16-16 16" fill="none" stroke="#0b7bd6" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/>` +
        `<text x="62" y="40" font-family="${font}" font-size="23" font-weight="700" fill="#1b2739">Express<tspan fill="#0b7bd6">Pay</tspan></text>`,
    ),
  sber_payments: () =>
    svg(
      240,
      64,
      `<path d="M30 10 48 17v13c0 12-8 20-18 24-10-4-18-12-18-24V17Z" fill="none" stroke="#2e7d5b" stroke-width="3.5" stroke-linejoin="round"/>` +
        `<path d="M22 32l6 6 11-12" fill="none" stroke="#2e7d5b" stroke-width="3.5" stroke-linecap="round" stroke-linejoin="round"/>` +
        `<text x="62" y="33" font-family="${font}" font-size="22" font-weight="700" fill="#1b2739">Sber</text>` +
        `<text x="62" y="50" font-family="${font}" font-size="11.5" fill="#5b7389">online bank payment</text>`,
    ),
};

// ---------------------------------------------------------------------------
// Map markers: a pin per state, with a white bolt (AC) or a golden one (DC).

const markerFill = {
  free: '#28c754',
  partially_free: 'url(#split)',
  busy: '#023aff',
  unavailable: '#cfcfcf',
  error: '#f44336',
};

/**
 * `state` must be a key of `markerFill`, whose value goes straight into the pin's fill. All
 * gradients and the shadow filter are defined for every marker, whether or not it uses them, so
 * the fills can refer to them by id.
 */
function marker(state, dc) {
  const pin = 'M18 42.5C18 42.5 3 28.6 3 17.6A15 15 0 0 1 33 17.6C33 28.6 18 42.5 18 42.5Z';
  // Two stops at the same offset, 0.5, give a hard edge instead of a blend: the left half of a
  // partially free pin is blue like a busy one, the right half green.
  const defs =
    lin(
      'split',
      [
        [0, '#023aff'],
        [0.5, '#023aff'],
        [0.5, '#40e55a'],
        [1, '#40e55a'],
      ],
      0,
      0,
      1,
      0,
    ) +
    lin(
      'gold',
      [
        [0, '#ec9514'],
        [1, '#fce411'],
      ],
      0,
      0,
      1,
      1,
    ) +
    blur('shadow', 1.2);
  const emblemFill = dc ? 'url(#gold)' : '#ffffff';
  // The shadow is the pin's own shape, blurred, moved down one unit and painted first so that the
  // pin covers its middle. The golden emblem gets a brown outline to stand out; its translate and
  // scale(0.8) repeat the bolt's position and its 19.2 / 24, so change them together.
  return svg(
    36,
    44,
    `<path d="${pin}" fill="#000" fill-opacity="0.28" filter="url(#shadow)" transform="translate(0 1)"/>` +
      `<path d="${pin}" fill="${markerFill[state]}" stroke="#ffffff" stroke-width="2"/>` +
      bolt(8.4, 7.8, 19.2, emblemFill) +
      (dc
        ? `<path d="${emblem}" fill="none" stroke="#7a4a00" stroke-opacity="0.35" stroke-width="0.8" transform="translate(8.4 7.8) scale(0.8)"/>`
        : ''),
    defs,
  );
}

// ---------------------------------------------------------------------------
// Default station pictures.

function stationScene(w, h, dc, miniature) {
  const accent = dc ? '#f2a516' : '#3aacff';
  // Pixels per unit of the post's drawing: 200 / 165 is about 1.21 for the full picture and 70 /
  // 170 about 0.41 for the miniature. At those scales the 118-unit cabinet stands about 143 and 49
  // units high.
  const s = miniature ? h / 170 : h / 165;
  const cx = w / 2;
  const ground = h * (miniature ? 0.83 : 0.82);
  // Drawn around its own origin, the middle of the foot: y = 0 is the ground and negative values
  // go up. That lets one transform place and scale it for both picture sizes.
  const post = dc
    ? // A charging cabinet with two screens and a thick cable.
      '<rect x="-34" y="-118" width="68" height="118" rx="10" fill="#ffffff"/>' +
      '<rect x="-34" y="-118" width="68" height="18" rx="9" fill="#1b2739"/>' +
      '<rect x="-22" y="-92" width="44" height="28" rx="4" fill="#13315f"/>' +
      `<rect x="-22" y="-92" width="44" height="28" rx="4" fill="${accent}" fill-opacity="0.15"/>` +
      `<text x="0" y="-72" text-anchor="middle" font-family="${font}" font-size="14" font-weight="700" fill="${accent}">DC</text>` +
      `<path d="M34 -60h10a8 8 0 0 1 8 8v34a7 7 0 0 0 14 0v-30" fill="none" stroke="#1b2739" stroke-width="6" stroke-linecap="round"/>` +
      `<rect x="60" y="-58" width="12" height="16" rx="3" fill="#1b2739"/>` +
      `<path d="${emblem}" fill="${accent}" transform="translate(-11 -52) scale(0.92)"/>`
    : // A slim post with one screen and a coiled cable.
      '<rect x="-22" y="-112" width="44" height="112" rx="9" fill="#ffffff"/>' +
      '<rect x="-22" y="-112" width="44" height="14" rx="7" fill="#1b2739"/>' +
      '<rect x="-14" y="-90" width="28" height="22" rx="3" fill="#13315f"/>' +
      `<text x="0" y="-74" text-anchor="middle" font-family="${font}" font-size="11" font-weight="700" fill="${accent}">AC</text>` +
      `<path d="M22 -58h8a6 6 0 0 1 6 6v30a6 6 0 0 0 12 0v-26" fill="none" stroke="#1b2739" stroke-width="4" stroke-linecap="round"/>` +
      '<rect x="42" y="-56" width="12" height="14" rx="3" fill="#1b2739"/>' +
      `<path d="${emblem}" fill="${accent}" transform="translate(-9 -54) scale(0.75)"/>`;
  // Painted from back to front: sky, sun, hills, ground, the post's shadow, the post. Distances
  // are fractions of the picture's size so that both formats share them. The post is moved left by
  // 8 (DC) or 6 (AC) of its own units, because its cable sticks out to the right.
  const body =
    `<rect width="${w}" height="${h}" fill="url(#sky)"/>` +
    `<circle cx="${w * 0.82}" cy="${h * 0.2}" r="${h * 0.32}" fill="url(#sun)"/>` +
    `<path d="M0 ${ground - h * 0.12} C ${w * 0.25} ${ground - h * 0.2}, ${w * 0.55} ${ground - h * 0.06}, ${w} ${ground - h * 0.16} V ${h} H 0 Z" fill="#bcdcf2" fill-opacity="0.7"/>` +
    `<rect y="${ground}" width="${w}" height="${h - ground}" fill="#dbe8f1"/>` +
    `<rect y="${ground}" width="${w}" height="3" fill="#c5d7e5"/>` +
    `<ellipse cx="${cx}" cy="${ground + 2}" rx="${70 * s}" ry="${7 * s}" fill="#000" fill-opacity="0.12"/>` +
    `<g transform="translate(${cx - (dc ? 8 : 6) * s} ${ground}) scale(${s})">${post}</g>`;
  const defs =
    lin('sky', [
      [0, '#e8f4fd'],
      [1, '#cfe6f6'],
    ]) +
    rad('sun', [
      [0, '#ffffff', 0.9],
      [1, '#ffffff', 0],
    ]);
  return svg(w, h, body, defs);
}

// ---------------------------------------------------------------------------

/** What to render: file (relative to public/), SVG text, bitmap size, format. */
function jobs() {
  // In a job, `width` and `height` are the bitmap's, not the drawing's. The picture is stretched
  // to fit them, so they must keep the drawing's proportions. `format` falls back to PNG and
  // `step`, the colour rounding, to 1, which means none.
  const out = [];
  const names = Object.keys(backgrounds);
  for (const dark of [false, true]) {
    const folder = dark ? 'assets/dark_images' : 'assets/images';
    // Rendered at half the sheet's size, 195 by 422, and with coarse colour steps, which keeps
    // these soft pictures small.
    for (const name of names) {
      out.push({
        file: `${folder}/${name}_background.png`,
        svg: pageBackground(name, dark),
        width: W / 2,
        height: H / 2,
        step: 12,
      });
    }
    // Rendered at twice its sheet with a finer step, 4 instead of 12.
    out.push({
      file: `${folder}/selected_station_background.png`,
      svg: selectedStationBackground(dark),
      width: 600,
      height: 502,
      step: 4,
    });
  }
  // No `step` here or in the jobs below, so the pixels of these pictures are stored unrounded.
  out.push({
    file: 'assets/images/authorization_background.png',
    svg: authorizationBackground(),
    width: W,
    height: H,
  });
  out.push({ file: 'assets/images/logo.png', svg: logo(), width: 600, height: 192 });
  for (const [name, draw] of Object.entries(flags))
    out.push({ file: `assets/images/${name}.png`, svg: draw(), width: 96, height: 72 });
  for (const [name, draw] of Object.entries(payments)) {
    out.push({ file: `assets/images/${name}.png`, svg: draw(), width: 480, height: 128 });
  }
  for (const dc of [false, true]) {
    for (const state of Object.keys(markerFill)) {
      // `partially_free` is the one state whose file has no "_marker" ending: the pairs are
      // free_marker.png and dc_free_marker.png, but partially_free.png and dc_partially_free.png.
      const name = state === 'partially_free' ? 'partially_free' : `${state}_marker`;
      out.push({
        file: `assets/images/${dc ? 'dc_' : ''}${name}.png`,
        svg: marker(state, dc),
        width: 108,
        height: 132,
      });
    }
    const kind = dc ? 'dc' : 'ac';
    out.push({
      file: `assets/images/${kind}_default_station_image.webp`,
      svg: stationScene(360, 200, dc, false),
      width: 720,
      height: 400,
      format: 'webp',
    });
    // Drawn anew on a square sheet with its own proportions, not scaled down from the wide
    // picture.
    out.push({
      file: `assets/images/${kind}_default_station_image_miniature.png`,
      svg: stationScene(70, 70, dc, true),
      width: 140,
      height: 140,
    });
  }
  // The icons are read from files, not drawn here. jobs() builds the whole list before the name
  // filter applies, so a missing icon file stops even a run that asks for other pictures.
  const icon = readFileSync(join(publicDir, 'icon.svg'), 'utf8');
  out.push({ file: 'icon-192.png', svg: icon, width: 192, height: 192 });
  out.push({ file: 'icon-512.png', svg: icon, width: 512, height: 512 });
  // The maskable icon fills its square; launchers cut it to their shape inside the middle 80 %.
  const maskable = readFileSync(join(publicDir, 'icon-maskable.svg'), 'utf8');
  out.push({ file: 'icon-maskable-512.png', svg: maskable, width: 512, height: 512 });
  return out;
}

/**
 * The filter is a plain substring of the output path: "dark" picks the eight dark backgrounds, and
 * no filter renders all 42 files. A filter that matches nothing still starts the browser and
 * reports 0 files.
 */
async function main() {
  const filter = process.argv[2];
  const list = jobs().filter((j) => !filter || j.file.includes(filter));
  // Uses an installed Chromium instead of the one Playwright downloads; set CHROMIUM_PATH where it
  // lives elsewhere.
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/lib/chromium/chromium',
  });
  const page = await browser.newPage();
  let total = 0;
  for (const job of list) {
    // This function is sent to the page as text and runs there, so it cannot see this file's
    // variables. Whatever it needs goes in through the argument object, and the result comes back
    // as a base64 string.
    const rendered = await page.evaluate(
      async ({ svg: text, width, height, format, step }) => {
        const img = new Image();
        // The encoding is needed because the drawings are full of "#", in colours and in url(#…),
        // and a bare one would end the data URL there.
        img.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(text)}`;
        // Drawing before the image has been decoded would leave the canvas empty.
        await img.decode();
        const canvas = document.createElement('canvas');
        canvas.width = width;
        canvas.height = height;
        const ctx = canvas.getContext('2d');
        ctx.imageSmoothingQuality = 'high';
        ctx.drawImage(img, 0, 0, width, height);
        // WebP is compressed by the browser itself, with loss, and skips the rounding below. The
        // part after the comma is the file's base64 content.
        if (format === 'webp') return canvas.toDataURL('image/webp', 0.86).split(',')[1];
        // Raw pixels, four bytes each in the order red, green, blue, alpha. They go back unpacked
        // so that the PNG can be compressed outside the browser.
        const px = ctx.getImageData(0, 0, width, height).data;
        if (step > 1) {
          // Fewer distinct values compress far better; soft shapes do not show the steps.
          // Faint pixels carry noisy colours (the alpha divides them back out), which costs
          // much and shows little: round their colour more coarsely.
          for (let i = 0; i < px.length; i += 4) {
            const a = px[i + 3];
            // With a step of 12, a pixel of alpha 50 is rounded to multiples of 24, so a red of
            // 200 becomes 192. The cap matters at the top: 255 would round to 264.
            const q = a < 24 ? 64 : a < 80 ? 24 : step;
            for (let c = 0; c < 3; c++) px[i + c] = Math.min(255, Math.round(px[i + c] / q) * q);
            // Alpha goes to even numbers, 51 to 52 for instance. An opaque 255 would give 256 and
            // is capped, so opaque pixels stay opaque.
            px[i + 3] = Math.min(255, Math.round(a / 2) * 2);
          }
        }
        let bin = '';
        // btoa needs a string with one character per byte. It is built in pieces of 32,768 bytes,
        // because spreading a whole picture into one call would exceed the limit on arguments; a
        // page background alone has 329,160 bytes.
        for (let i = 0; i < px.length; i += 0x8000) bin += String.fromCharCode(...px.subarray(i, i + 0x8000));
        return btoa(bin);
      },
      {
        svg: job.svg,
        width: job.width,
        height: job.height,
        format: job.format ?? 'png',
        step: job.step ?? 1,
      },
    );
    const target = join(publicDir, job.file);
    mkdirSync(dirname(target), { recursive: true });
    if (job.format === 'webp') {
      writeFileSync(target, Buffer.from(rendered, 'base64'));
    } else {
      // The new PNG's buffer has the same size and byte order as the canvas pixels, so they are
      // copied in without conversion. Its width and height must be those the canvas had.
      const png = new PNG({ width: job.width, height: job.height });
      Buffer.from(rendered, 'base64').copy(png.data);
      // Level 9 is zlib's strongest compression and strategy 1 its mode for filtered data, which
      // suits PNG rows.
      writeFileSync(target, PNG.sync.write(png, { deflateLevel: 9, deflateStrategy: 1 }));
    }
    // The size is read back from disk, so the report shows what the app will really ship.
    const size = statSync(target).size;
    total += size;
    console.log(`${job.file}  ${job.width}x${job.height}  ${(size / 1024).toFixed(1)} KiB`);
  }
  // Closed once all jobs are written. Files are written one by one, so a job that fails leaves the
  // earlier ones already replaced.
  await browser.close();
  console.log(`${list.length} files, ${(total / 1024).toFixed(1)} KiB in all`);
}

// Awaited at the top level so that a failed render ends the command with an error status.
await main();
