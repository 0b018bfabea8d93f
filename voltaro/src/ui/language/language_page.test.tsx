import type { AppLocale } from 'local_storage_app_settings';
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, describe, expect, it } from 'vitest';
import {
  DoubleTapClock,
  doubleTapTimeoutMs,
  Navigator,
  NavigatorState,
  PageRoute,
} from '../../core/navigation/index.ts';
import { LanguagePage } from './language_page.tsx';

// React reads this global to know that act is supported here; without it, act logs warnings.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * Held at module level so that the teardown can unmount whatever the last test rendered.
 */
let root: Root | null = null;
afterEach(() => {
  // Unmounting comes before the body is emptied, so React still finds its own nodes while it
  // cleans up.
  act(() => root?.unmount());
  root = null;
  document.body.innerHTML = '';
});

/**
 * Lets real time pass inside act, so state updates made by timers and animations in the meantime
 * are applied before the test goes on.
 */
async function settle(ms = 400) {
  await act(async () => {
    await new Promise((r) => setTimeout(r, ms));
  });
}

/**
 * Waits until `done` holds (a sheet has come or gone), however slow the machine, then past the
 * double-tap window of the route that came or went, so that the next tap counts as a new one.
 */
async function until(done: () => boolean, timeoutMs = 10_000) {
  // The time limit covers only the wait for the condition; the closing pause past the double-tap
  // window comes on top of it.
  const start = performance.now();
  while (!done()) {
    if (performance.now() - start > timeoutMs) throw new Error('timed out waiting for the sheet');
    await settle(50);
  }
  // The extra 50 ms puts the next tap clearly beyond the window instead of right on its edge.
  await settle(doubleTapTimeoutMs + 50);
}

/**
 * Items carry data-language only inside the sheet, so finding one means the sheet is in the DOM,
 * even if it is still animating out.
 */
const sheetShown = (container: HTMLElement) => container.querySelector('[data-language]') !== null;

/** Shows the page; `clock` is the one the navigators measure the double-tap timeout on. */
function show(preferredLanguages: string[], clock: () => number = () => performance.now()) {
  const stored: AppLocale[] = [];
  const container = document.createElement('div');
  document.body.appendChild(container);
  root = createRoot(container);
  // The page as the app shows it: the one route of the root navigator.
  const rootNavigator = new NavigatorState({
    initialRoutes: [
      new PageRoute({
        builder: () => (
          <LanguagePage
            preferredLanguages={preferredLanguages}
            settings={{ changeLocale: (l) => void stored.push(l) }}
          />
        ),
      }),
    ],
  });
  act(() =>
    root!.render(
      <DoubleTapClock value={clock}>
        <Navigator navigator={rootNavigator} />
      </DoubleTapClock>,
    ),
  );
  /** The texts a user sees: those not fading out. */
  const texts = () =>
    [...container.querySelectorAll('span, p, div')]
      .filter((el) => !el.closest('[aria-hidden="true"]'))
      .flatMap((el) =>
        [...el.childNodes].filter((n) => n.nodeType === Node.TEXT_NODE).map((n) => n.textContent!.trim()),
      )
      .filter(Boolean);
  const button = (name: string) =>
    [...container.querySelectorAll<HTMLButtonElement>('button')].find(
      (b) =>
        !b.closest('[aria-hidden="true"]') && (b.getAttribute('aria-label') ?? b.textContent)?.includes(name),
    );
  return { container, stored, texts, button, rootNavigator };
}

describe('LanguagePage', () => {
  // The cases cover a match with a country, no match at all (German and French fall back to
  // English), and a supported language with an unusual country.
  it.each([
    { device: ['lv-LV', 'en-US'], texts: ['Izvēlieties lietotnes valodu', 'Latviešu', 'Turpināt'] },
    { device: ['de-DE', 'fr'], texts: ['Select the app language', 'English', 'Continue'] },
    { device: ['ru-BY'], texts: ['Выберите язык приложения', 'Русский', 'Продолжить'] },
  ])('proposes the device language: $device', ({ device, texts }) => {
    const page = show(device);
    expect(page.texts()).toEqual(expect.arrayContaining(texts));
  });

  it('previews the language picked in the sheet before storing it on Continue', async () => {
    const page = show(['de']);
    act(() => page.container.querySelector<HTMLButtonElement>('[data-testid=language-row]')!.click());
    await until(() => sheetShown(page.container));
    // The sheet, in the previewed language, marks that language.
    expect(page.texts()).toContain('language selection');
    const items = [...page.container.querySelectorAll<HTMLElement>('[data-language]')];
    expect(items.map((i) => i.dataset.language)).toEqual(['ru', 'en', 'et', 'lv']);
    // The device asked for German, so the page previews English and the sheet marks that.
    expect(items.filter((i) => i.dataset.selected).map((i) => i.dataset.language)).toEqual(['en']);

    act(() => items.find((i) => i.dataset.language === 'lv')!.click());
    await until(() => !sheetShown(page.container));
    expect(page.container.querySelector('[data-language]')).toBeNull();
    expect(page.texts()).toEqual(
      expect.arrayContaining(['Izvēlieties lietotnes valodu', 'Latviešu', 'Turpināt']),
    );
    expect(page.texts()).not.toContain('Select the app language');
    // The page already speaks Latvian here, but nothing may be stored before the button is
    // pressed.
    expect(page.stored).toEqual([]);

    act(() => page.button('Turpināt')!.click());
    expect(page.stored.map(String)).toEqual(['lv']);
  });

  it('keeps the preview when the sheet is dismissed, and marks the previewed language when reopened', async () => {
    const page = show(['et']);
    // Queried again for each tap, so that the test does not hold on to an element from an earlier
    // render.
    const row = () => page.container.querySelector<HTMLButtonElement>('[data-testid=language-row]')!;
    act(() => row().click());
    await until(() => sheetShown(page.container));
    act(() => page.container.querySelector<HTMLElement>('[data-language="ru"]')!.click());
    await until(() => !sheetShown(page.container));
    act(() => row().click());
    await until(() => sheetShown(page.container));
    const selected = page.container.querySelector<HTMLElement>('[data-language][data-selected]');
    expect(selected?.dataset.language).toBe('ru');
    expect(page.texts()).toContain('Выбор языка');
    // The close control is looked up by its Russian label, which also shows that the reopened
    // sheet follows the preview.
    act(() => page.container.querySelector<HTMLElement>('[aria-label=Закрыть]')!.click());
    await until(() => !sheetShown(page.container));
    expect(page.texts()).toContain('Выберите язык приложения');
    act(() => page.button('Продолжить')!.click());
    expect(page.stored.map(String)).toEqual(['ru']);
  });

  it('ignores the second tap of a double tap on a language, which lands on "Continue"', async () => {
    let heldAt: number | undefined;
    const page = show(['en'], () => heldAt ?? performance.now());
    act(() => page.container.querySelector<HTMLButtonElement>('[data-testid=language-row]')!.click());
    await until(() => sheetShown(page.container));
    // The double-tap timeout is held still from the first tap on, however slow the machine is.
    const chosenAt = performance.now();
    heldAt = chosenAt;
    act(() => page.container.querySelector<HTMLElement>('[data-language="lv"]')!.click());
    // Under the sheet that still leaves, hidden from assistive technology, but where the tap lands;
    // the page speaks the chosen language once the choice has gone through.
    const findContinue = () =>
      [...page.container.querySelectorAll('button')].find((b) => b.textContent?.includes('Turpināt'));
    while (!findContinue()) await settle(10);
    const continueButton = findContinue()!;
    const secondTap = () =>
      continueButton.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true, detail: 2 }));
    act(() => void secondTap());
    expect(page.stored).toEqual([]);
    // Once the sheet has gone, still within the double-tap timeout.
    await until(() => !sheetShown(page.container));
    act(() => void secondTap());
    expect(page.stored).toEqual([]);
    // Past the timeout, a tap of its own continues.
    heldAt = chosenAt + doubleTapTimeoutMs + 1;
    act(() => page.button('Turpināt')!.click());
    expect(page.stored.map(String)).toEqual(['lv']);
  });

  it('closes the language sheet on the system back, keeping the preview', async () => {
    const page = show(['lv']);
    const row = () => page.container.querySelector<HTMLButtonElement>('[data-testid=language-row]')!;
    // Nothing open: back has nothing to do on this page (it leaves the app).
    expect(page.rootNavigator.canHandleBack()).toBe(false);
    act(() => row().click());
    await settle();
    // Only a fixed pause has passed, so this makes sure that the sheet is really open before back
    // is tried.
    expect(page.container.querySelector('[data-language]')).not.toBeNull();
    expect(page.rootNavigator.canHandleBack()).toBe(true);
    // Assigned inside act, because the result of handleBack is needed after React has applied the
    // pop.
    let handled = false;
    act(() => {
      handled = page.rootNavigator.handleBack();
    });
    await settle();
    expect(handled).toBe(true);
    expect(page.container.querySelector('[data-language]')).toBeNull();
    expect(page.texts()).toEqual(expect.arrayContaining(['Izvēlieties lietotnes valodu', 'Latviešu']));
    // With the sheet gone the stack is back to its single route, so a further back is again not
    // handled here.
    expect(page.rootNavigator.canHandleBack()).toBe(false);
    expect(page.stored).toEqual([]);
  });
});
