/*
 * Checks that a theme reaches the components below `Theme` both through context and as CSS
 * properties on the wrapper. A small probe component writes what the hooks return into data
 * attributes, and helpers read them back from the DOM. The first test steps the animation clock
 * frame by frame, and the second covers the change without animation.
 */
import { act, cleanup, render } from '@testing-library/react';
import { frameData, MotionGlobalConfig, processFrame } from 'motion';
import { afterEach, describe, expect, it } from 'vitest';
import { CustomCardTheme } from './extensions/shell_records.ts';
import {
  AppThemeProvider,
  darkTheme,
  lightTheme,
  Theme,
  useAppTheme,
  useThemeExtension,
} from './theme_provider.tsx';

afterEach(cleanup);

function Probe() {
  // Both hooks read the same context value, so the background and the card colour come from the
  // same step of a blend.
  const theme = useAppTheme();
  const card = useThemeExtension(CustomCardTheme);
  return <output data-background={theme.scaffoldBackground} data-card={card?.color} />;
}

function probe(container: HTMLElement) {
  // Attributes hold text, so the colours come back as decimal strings and are turned into numbers
  // again.
  const el = container.querySelector('output')!;
  return { background: Number(el.dataset.background), card: Number(el.dataset.card) };
}

function cssBackground(container: HTMLElement): string {
  return container
    .querySelector<HTMLElement>('[data-theme]')!
    .style.getPropertyValue('--app-page-background');
}

describe('Theme', () => {
  it('blends from light to dark over 200 ms, through values in between', () => {
    // The animation's clock is driven by hand, so that a stalled machine cannot skip the blend.
    MotionGlobalConfig.useManualTiming = true;
    try {
      const view = render(
        <Theme theme={lightTheme}>
          <Probe />
        </Theme>,
      );
      expect(cssBackground(view.container)).toBe('#eff2f4');
      // Later frames are given relative to this timestamp, so the test does not depend on where
      // the clock stands.
      const start = frameData.timestamp;
      view.rerender(
        <Theme theme={darkTheme}>
          <Probe />
        </Theme>,
      );
      act(() => processFrame(start));
      act(() => processFrame(start + 100));
      const halfway = probe(view.container).background;
      expect(halfway).not.toBe(lightTheme.scaffoldBackground);
      expect(halfway).not.toBe(darkTheme.scaffoldBackground);
      // At 190 of 200 ms the linear blend is at about t = 0.95, so the dark theme must not be
      // reached yet.
      act(() => processFrame(start + 190));
      expect(probe(view.container).background).not.toBe(darkTheme.scaffoldBackground);
      // Past the end the theme shown is the dark one itself, so exact values can be expected.
      act(() => processFrame(start + 210));
      expect(probe(view.container)).toEqual({ background: 0xff1b2739, card: 0x9903132b });
      expect(cssBackground(view.container)).toBe('#1b2739');
      expect(view.container.querySelector('[data-theme]')?.getAttribute('data-brightness')).toBe('dark');
    } finally {
      // The flag is global to the library. Left on after a failed expectation, it would leave
      // later animations waiting for frames driven by hand.
      MotionGlobalConfig.useManualTiming = false;
    }
  });

  it('switches at once when not animated, and follows the mode', () => {
    const view = render(
      <AppThemeProvider mode="light">
        <Probe />
      </AppThemeProvider>,
    );
    expect(probe(view.container).background).toBe(0xffeff2f4);
    view.rerender(
      <Theme theme={darkTheme} animated={false}>
        <Probe />
      </Theme>,
    );
    expect(probe(view.container).background).toBe(0xff1b2739);
  });
});
