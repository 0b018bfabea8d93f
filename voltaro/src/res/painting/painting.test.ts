/*
 * Pins the painting helpers to exact values: packed ARGB numbers, CSS strings and debug text, so a
 * change in rounding or formatting shows up here. The helpers build on one another: gradient
 * blending samples colours through lerpColor, and the CSS writers go through the colour
 * formatters, so a colour fault can also fail gradient cases. Inputs are built through the
 * factories, and the cases depend neither on a DOM nor on the order in which they run.
 */
import { describe, expect, it } from 'vitest';
import { colorToCss, colorToCssAtOpacity, colorToString, lerpColor } from './color.ts';
import {
  blurRadiusToSigma,
  boxDecoration,
  boxShadow,
  boxShadowToCss,
  lerpBoxDecoration,
} from './decoration.ts';
import {
  Alignments,
  alignment,
  lerpGradient,
  linearGradient,
  linearGradientToCss,
  sampleGradient,
} from './gradient.ts';
import { lerpTextStyle, textStyle, textStyleToString } from './text_style.ts';

describe('colours', () => {
  // Halves round up: in the last row alpha 0 to 255 at 0.5 gives 127.5, hence 128 (0x80), while
  // red stays at 255.
  it.each([
    [0xff000000, 0xffffffff, 0.5, 0xff808080],
    [0xffeff2f4, 0xff1b2739, 0, 0xffeff2f4],
    [0xffeff2f4, 0xff1b2739, 1, 0xff1b2739],
    [0x00ff0000, 0xffff0000, 0.5, 0x80ff0000],
  ])('lerpColor(%s, %s, %s)', (a, b, t, want) => {
    expect(lerpColor(a, b, t)).toBe(want);
  });

  it('fades an absent end through its alpha', () => {
    // 255 × 0.25 = 63.75 rounds to 64 (0x40). The next line scales by 1 - t, so 191.25 gives 191
    // (0xbf).
    expect(lerpColor(undefined, 0xff3aacff, 0.25)).toBe(0x403aacff);
    expect(lerpColor(0xff3aacff, undefined, 0.25)).toBe(0xbf3aacff);
    expect(lerpColor(undefined, undefined, 0.5)).toBeUndefined();
  });

  it('writes CSS and text forms', () => {
    expect(colorToCss(0xff322fe4)).toBe('#322fe4');
    expect(colorToCss(0x99ffffff)).toBe('rgba(255, 255, 255, 0.6)');
    // At an opacity the exact fraction stays (0.54 has no 8-bit alpha of its own), times the colour's own.
    expect(colorToCssAtOpacity(0xff000000, 0.54)).toBe('rgba(0, 0, 0, 0.54)');
    // Alpha 0x80 is 128/255 ≈ 0.502; halved and rounded to three decimals it is 0.251.
    expect(colorToCssAtOpacity(0x80ffffff, 0.5)).toBe('rgba(255, 255, 255, 0.251)');
    expect(colorToString(0xff322fe4)).toBe('Color(0xff322fe4)');
  });
});

describe('gradients', () => {
  const vertical = linearGradient({
    colors: [0xffeff2f4, 0xffcee7f7],
    begin: Alignments.topCenter,
    end: Alignments.bottomCenter,
  });

  it('paints a top-to-bottom gradient the same in CSS on any box', () => {
    expect(linearGradientToCss(vertical)).toBe('linear-gradient(180deg, #eff2f4 0%, #cee7f7 100%)');
    // The line runs straight down, so the width drops out of its length and the aspect changes
    // nothing.
    expect(linearGradientToCss(vertical, 0.46)).toBe('linear-gradient(180deg, #eff2f4 0%, #cee7f7 100%)');
  });

  it('maps the ends of a tilted gradient onto the CSS gradient line of the box', () => {
    // From (-0.3, -1) to (0.3, 1) on a square: the gradient line of CSS runs further
    // than the two points, so the stops move inwards.
    const g = linearGradient({
      colors: [0xff3aacff, 0xff322fe4],
      begin: alignment(-0.3, -1),
      end: alignment(0.3, 1),
    });
    const css = linearGradientToCss(g);
    // The skipped slots are the whole match and the two colours. The pattern needs `#rrggbb`
    // colours, so both ends must stay opaque.
    const [, angle, , p0, , p1] = /\((\S+)deg, (#\w+) (\S+)%, (#\w+) (\S+)%\)/.exec(css)!;
    // Down and a little to the right: just short of 180deg.
    expect(Number(angle)).toBeCloseTo(180 - (Math.atan2(0.3, 1) * 180) / Math.PI, 1);
    // The points lie √1.09 ≈ 1.044 apart on a CSS line about 1.245 long, which puts the stops near
    // 8.08% and 91.92%. They sum to 100 because the ends mirror each other about the centre.
    expect(Number(p0)).toBeGreaterThan(0);
    expect(Number(p1)).toBeLessThan(100);
    expect(Number(p0) + Number(p1)).toBeCloseTo(100, 1);
  });

  it('needs no correction corner to corner on a square', () => {
    const g = linearGradient({
      colors: [0xff000000, 0xffffffff],
      begin: Alignments.topLeft,
      end: Alignments.bottomRight,
    });
    expect(linearGradientToCss(g)).toBe('linear-gradient(135deg, #000000 0%, #ffffff 100%)');
  });

  it('samples between stops and clamps beyond them', () => {
    const g = linearGradient({ colors: [0xff000000, 0xffffffff], stops: [0.25, 0.75] });
    expect(sampleGradient(g, 0)).toBe(0xff000000);
    expect(sampleGradient(g, 0.5)).toBe(0xff808080);
    expect(sampleGradient(g, 1)).toBe(0xffffffff);
  });

  it('blends gradients of different stop counts at the union of their stops', () => {
    const a = linearGradient({
      colors: [0xffffffff, 0xffdff2ff, 0xffdff2ff],
      stops: [0.3498, 0.7433, 0.7433],
    });
    const b = linearGradient({ colors: [0xff033683, 0xff0f1928], stops: [0.1274, 0.7389] });
    const mid = lerpGradient(a, b, 0.5)!;
    // The 0.7433 that the first gradient holds twice appears once, as the union goes through a Set
    // before sorting.
    expect(mid.stops).toEqual([0.1274, 0.3498, 0.7389, 0.7433]);
    // At t = 1 the second gradient itself is returned, with its own two stops instead of the
    // union.
    expect(lerpGradient(a, b, 1)!.colors[0]).toBe(0xff033683);
    expect(lerpGradient(undefined, b, 0.5)!.colors[0]).toBe(0x80033683);
  });
});

describe('text styles', () => {
  it('blends size, weight and colour and names the set fields', () => {
    const a = textStyle({ color: 0xff000000, fontSize: 14, fontWeight: 400 });
    const b = textStyle({ color: 0xffffffff, fontSize: 30, fontWeight: 600 });
    // toEqual ignores properties that are undefined, so only these three fields may carry a value.
    expect(lerpTextStyle(a, b, 0.5)).toEqual({ color: 0xff808080, fontSize: 22, fontWeight: 500 });
    expect(textStyleToString(a)).toBe(
      'TextStyle(color: Color(0xff000000), fontSize: 14.0, fontWeight: 400.0)',
    );
  });

  it('takes the metrics of a lone end from the half-way point on', () => {
    const b = textStyle({ color: 0xffffffff, fontSize: 17, letterSpacing: -0.41 });
    expect(lerpTextStyle(undefined, b, 0.4)?.fontSize).toBeUndefined();
    expect(lerpTextStyle(undefined, b, 0.6)).toMatchObject({ fontSize: 17, letterSpacing: -0.41 });
  });
});

describe('decorations', () => {
  it('converts the blur radius to a Gaussian sigma, and CSS blurs to twice that', () => {
    expect(blurRadiusToSigma(10)).toBeCloseTo(6.2735, 4);
    // The 5.62px blur is twice a sigma of about 2.81 for radius 4; alpha 0x19 is 25/255 ≈ 0.098.
    expect(boxShadowToCss(boxShadow({ color: 0x19000000, offset: { dx: 0, dy: 4 }, blurRadius: 4 }))).toBe(
      '0px 4px 5.62px 0px rgba(0, 0, 0, 0.098)',
    );
  });

  it('blends decorations and switches the shape half-way', () => {
    const a = boxDecoration({ shape: 'circle', color: 0xffe5f4fe });
    const b = boxDecoration({ shape: 'rectangle', color: 0xff102347 });
    // A shape has no in-between value, so 0.4 and 0.6 bracket the switch; the result at exactly
    // 0.5 is not pinned.
    expect(lerpBoxDecoration(a, b, 0.4)?.shape).toBe('circle');
    expect(lerpBoxDecoration(a, b, 0.6)?.shape).toBe('rectangle');
  });
});
