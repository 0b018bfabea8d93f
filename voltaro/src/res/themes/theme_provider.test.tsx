import { act, cleanup, render } from '@testing-library/react';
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
  const theme = useAppTheme();
  const card = useThemeExtension(CustomCardTheme);
  return <output data-background={theme.scaffoldBackground} data-card={card?.color} />;
}

function probe(container: HTMLElement) {
  const el = container.querySelector('output')!;
  return { background: Number(el.dataset.background), card: Number(el.dataset.card) };
}

function cssBackground(container: HTMLElement): string {
  return container
    .querySelector<HTMLElement>('[data-theme]')!
    .style.getPropertyValue('--app-page-background');
}

const wait = (ms: number) => act(() => new Promise<void>((r) => setTimeout(r, ms)));

describe('Theme', () => {
  it('blends from light to dark over 200 ms, through values in between', async () => {
    const view = render(
      <Theme theme={lightTheme}>
        <Probe />
      </Theme>,
    );
    expect(cssBackground(view.container)).toBe('#eff2f4');
    view.rerender(
      <Theme theme={darkTheme}>
        <Probe />
      </Theme>,
    );
    // Sampled every few milliseconds until the blend ends, so that a slow machine still sees it pass.
    const seen = new Set<number>();
    for (let i = 0; i < 200 && probe(view.container).background !== darkTheme.scaffoldBackground; i++) {
      seen.add(probe(view.container).background);
      await wait(5);
    }
    seen.delete(lightTheme.scaffoldBackground);
    expect(seen.size).toBeGreaterThan(0);
    await wait(50);
    expect(probe(view.container)).toEqual({ background: 0xff1b2739, card: 0x9903132b });
    expect(cssBackground(view.container)).toBe('#1b2739');
    expect(view.container.querySelector('[data-theme]')?.getAttribute('data-brightness')).toBe('dark');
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
