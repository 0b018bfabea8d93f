/*
 * Checks the small mappings that connectors and lists are drawn with: type to glyph, state and
 * error to colour, rows to gradient slices, and tiles to divided tiles. The first two are tables
 * of inputs and expected values run against plain functions. The list helpers return elements, so
 * their results are rendered and read back from the DOM, with gradients recognised by the
 * data-gradient attribute and the inline background image.
 */
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ConnectorErrorCode, ConnectorState, ConnectorType } from 'zelk_api';
import { getAuthorizationTheme, getTheme } from '../../res/themes/app_theme.ts';
import { connectorStateColor } from '../components/connector_icon.tsx';
import { CustomIcon } from '../components/icon.tsx';
import { Icons } from '../components/icons.ts';
import { ConnectorTypeX } from './connector_type_x.ts';
import { divideTiles, wrapWithGradientIcons } from './widget_list_x.tsx';

afterEach(cleanup);

describe('ConnectorTypeX.icon', () => {
  it.each([
    [ConnectorType.type1, 0xe80d],
    [ConnectorType.type2, 0xe80e],
    [ConnectorType.gbtAC, 0xe80e],
    [ConnectorType.ccs, 0xe80f],
    [ConnectorType.chademo, 0xe810],
    [ConnectorType.gbt, 0xe811],
  ])('%s shows glyph %s of LudraIcons', (type, codePoint) => {
    const icon = ConnectorTypeX.icon(type);
    expect(icon.fontFamily).toBe('LudraIcons');
    expect(icon.codePoint).toBe(codePoint);
  });

  it('gives type 2 and GB/T AC the very same glyph, and unknown the outlined plug', () => {
    // Compares by identity. The glyph table calls ludraIcon(0xe80e) separately for each of the two
    // types, so this holds only while equal code points give one shared object.
    expect(ConnectorTypeX.icon(ConnectorType.gbtAC)).toBe(ConnectorTypeX.icon(ConnectorType.type2));
    expect(ConnectorTypeX.icon(ConnectorType.unknown)).toBe(Icons.powerOutlined);
  });
});

describe('connector state colours', () => {
  // The error code counts only together with the faulted state: redButton turns faulted red, while
  // unavailable with the same code keeps the grey-blue of the other inactive states.
  it.each([
    [ConnectorState.available, undefined, 0xff5bca59],
    [ConnectorState.charging, undefined, 0xff3da2ff],
    [ConnectorState.preparing, undefined, 0xffffeb3b],
    [ConnectorState.suspended, undefined, 0xffffeb3b],
    [ConnectorState.finishing, undefined, 0xffff9800],
    [ConnectorState.faulted, ConnectorErrorCode.redButton, 0xfff44336],
    [ConnectorState.faulted, undefined, 0xffb1c7d7],
    [ConnectorState.notOnline, undefined, 0xffb1c7d7],
    [ConnectorState.paymentRequired, undefined, 0xffb1c7d7],
    [ConnectorState.unavailable, ConnectorErrorCode.redButton, 0xffb1c7d7],
  ])('%s (error %s) is %s', (state, errorCode, color) => {
    expect(connectorStateColor({ state, errorCode, type: ConnectorType.type2 }, getTheme().colors)).toBe(
      color,
    );
  });
});

/**
 * Searches one container rather than the whole document, because a test may have two trees mounted
 * at once. The result follows document order, so it lists the slices from the first row to the
 * last.
 */
function gradientsOf(container: HTMLElement): string[] {
  return [...container.querySelectorAll<HTMLElement>('[data-gradient]')].map(
    (el) => el.style.backgroundImage,
  );
}

describe('wrapWithGradientIcons', () => {
  const row = (n: number) => <CustomIcon key={n} icon={Icons.check} />;

  it('gives consecutive rows consecutive slices of the theme gradient', () => {
    // Two rows cut the gradient at its half, and the first slice ends on the colour the second
    // starts with. Green runs from 47 to 172, so the cut is at 109.5, rounded to 110; blue runs
    // from 228 to 255, giving 241.5, rounded to 242.
    const { container } = render(<div>{wrapWithGradientIcons([row(1), row(2)], getTheme())}</div>);
    // 0xff322fe4 → 0xff3aacff: the middle colour is 0xff366ef2.
    expect(gradientsOf(container)).toEqual([
      expect.stringMatching(/rgb\(50, 47, 228\) 0%, rgb\(54, 110, 242\) 100%/),
      expect.stringMatching(/rgb\(54, 110, 242\) 0%, rgb\(58, 172, 255\) 100%/),
    ]);
  });

  it('gives a lone row the whole gradient and runs from black to grey without the theme record', () => {
    const one = render(<div>{wrapWithGradientIcons([row(1)], getTheme())}</div>);
    expect(gradientsOf(one.container)).toEqual([
      expect.stringMatching(/rgb\(50, 47, 228\) 0%, rgb\(58, 172, 255\) 100%/),
    ]);
    // The authorization theme leads to the fallback pair: black to a grey of 158 (0x9e) in each
    // channel.
    const plain = render(<div>{wrapWithGradientIcons([row(1)], getAuthorizationTheme())}</div>);
    expect(gradientsOf(plain.container)).toEqual([
      expect.stringMatching(/rgb\(0, 0, 0\) 0%, rgb\(158, 158, 158\) 100%/),
    ]);
    expect(wrapWithGradientIcons([], getTheme())).toEqual([]);
  });

  it('leaves icons outside any gradient scope in their own colour', () => {
    // Colours are numbers with alpha in the top byte: 0xff00ff00 is opaque green, hence rgb(0,
    // 255, 0).
    const { container } = render(<CustomIcon icon={Icons.check} color={0xff00ff00} />);
    expect(gradientsOf(container)).toEqual([]);
    expect(container.querySelector('svg')?.style.color).toBe('rgb(0, 255, 0)');
  });
});

describe('divideTiles', () => {
  it('puts dividers after all but the last tile', () => {
    const tiles = ['a', 'b', 'c'].map((t) => <p key={t}>{t}</p>);
    const { container } = render(<div>{divideTiles(tiles)}</div>);
    const dividers = container.querySelectorAll('hr');
    // Three tiles have two gaps. The sibling checks below pin each divider right after its tile,
    // and the last one shows that nothing follows "c".
    expect(dividers).toHaveLength(2);
    expect(dividers[0].previousElementSibling?.textContent).toBe('a');
    expect(dividers[1].previousElementSibling?.textContent).toBe('b');
    expect(container.firstElementChild?.lastElementChild?.textContent).toBe('c');
  });

  it('returns fewer than two tiles unchanged', () => {
    const one = [<p key="a">a</p>];
    // Compares by content, so the helper may return either the same array or an equal copy.
    expect(divideTiles(one)).toEqual(one);
    expect(divideTiles([])).toEqual([]);
  });
});
