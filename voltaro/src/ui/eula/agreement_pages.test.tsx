/*
 * Renders the user agreement and the privacy policy pages and checks which document, title and
 * button text each language gives, and that accepting calls just the matching settings method.
 * Each case goes through `show`, which keeps its React root in the shared `root`, and the hook
 * after each test unmounts it.
 */
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { lookupS } from '../../generated/l10n.ts';
import { SScope } from '../../generated/l10n_scope.ts';
import { PrivatePolicyPage } from '../private_policy/index.ts';
import { EulaPage } from './eula_page.tsx';

// React reads this global to tell whether `act` is supported; without it the `act` calls below log
// warnings.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let root: Root | null = null;
afterEach(() => {
  act(() => root?.unmount());
  root = null;
});

/**
 * The container is not attached to the page, so elements are looked up through it and not through
 * the global `document`.
 */
function show(page: 'eula' | 'privacy', lang: string) {
  const settings = { changeEula: vi.fn(), changePrivacyPolicy: vi.fn() };
  const container = document.createElement('div');
  root = createRoot(container);
  act(() =>
    root!.render(
      <SScope.Provider value={lookupS(lang)}>
        {page === 'eula' ? <EulaPage settings={settings} /> : <PrivatePolicyPage settings={settings} />}
      </SScope.Provider>,
    ),
  );
  const iframe = container.querySelector('iframe')!;
  // `iframe.src` is an absolute address, so just its path is compared; the accept button is the
  // last one in the container.
  return {
    settings,
    document: new URL(iframe.src).pathname,
    title: container.querySelector('h1')!.textContent,
    button: [...container.querySelectorAll('button')].at(-1)!,
    iframe,
  };
}

describe('agreement pages', () => {
  it.each([
    { page: 'eula', lang: 'en', document: '/assets/files/eula.en.html', title: 'Agreement' },
    { page: 'eula', lang: 'lv', document: '/assets/files/eula.lv.html', title: 'Līgums' },
    { page: 'eula', lang: 'ru', document: '/assets/files/eula.ru.html', title: 'Соглашения' },
    { page: 'eula', lang: 'et', document: '/assets/files/eula.en.html', title: 'Avaliku lepingu' },
    {
      page: 'privacy',
      lang: 'ru',
      document: '/assets/files/privacy_policy.ru.html',
      title: 'Политика конфиденциальности',
    },
    {
      page: 'privacy',
      lang: 'et',
      document: '/assets/files/privacy_policy.en.html',
      title: 'Privaatsuspoliitika',
    },
  ] as const)('$page in $lang shows $document titled $title', ({ page, lang, document, title }) => {
    const shown = show(page, lang);
    expect(shown.document).toBe(document);
    expect(shown.title).toBe(title);
    expect(shown.button.textContent).toBe(lookupS(lang).acceptAndContinue);
  });

  it.each([
    { page: 'eula', stores: 'changeEula' },
    { page: 'privacy', stores: 'changePrivacyPolicy' },
  ] as const)('accepting the $page stores its version', ({ page, stores }) => {
    const shown = show(page, 'en');
    const doc = document.implementation.createHTMLDocument('');
    // These own properties hide the iframe's built-in getters, so the page finds a document at the
    // right address; they must be in place before `load` is dispatched.
    Object.defineProperty(shown.iframe, 'contentDocument', { value: doc });
    Object.defineProperty(shown.iframe, 'contentWindow', {
      value: { location: { href: shown.iframe.src }, addEventListener() {}, removeEventListener() {} },
    });
    act(() => shown.iframe.dispatchEvent(new Event('load')));
    act(() => shown.button.click());
    expect(shown.settings[stores]).toHaveBeenCalledOnce();
    const other = stores === 'changeEula' ? 'changePrivacyPolicy' : 'changeEula';
    expect(shown.settings[other]).not.toHaveBeenCalled();
  });
});
