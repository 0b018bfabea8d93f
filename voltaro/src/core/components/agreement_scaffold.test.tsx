/*
 * Checks the link rule on its own and then the whole agreement screen, rendered into a real DOM
 * with a faked iframe load. `renderScaffold` mounts the screen, `finishLoad` plays the browser's
 * part by installing a document and firing `load`, and `click` follows a link inside that
 * document. The accept button is the visible result: it must be enabled only while a document has
 * finished loading and no failure stands. The mounted root is shared with the cleanup, which
 * unmounts it after each test.
 */
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { lookupS } from '../../generated/l10n.ts';
import { SScope } from '../../generated/l10n_scope.ts';
import type { LinkOpener } from '../../platform/link_opener.ts';
import { AgreementScaffold, agreementLinkRule } from './agreement_scaffold.tsx';

// React expects this flag wherever `act` is used and warns about the environment without it.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * The same value the rule takes as its default `appOrigin`, so addresses built from it count as
 * the app's own.
 */
const origin = window.location.origin;

/**
 * Records each opened address; `openable` fixes the answer to whether another app can take it.
 */
function opener(openable = true) {
  const opened: string[] = [];
  const o: LinkOpener = {
    canOpen: async () => openable,
    open: async (url) => {
      opened.push(url);
      return true;
    },
  };
  return { opened, opener: o };
}

describe('agreementLinkRule', () => {
  // The malformed address stays in the web view even though the opener would accept it, because
  // parsing fails before the opener is asked. A `file:` address is let through by its scheme,
  // since its origin cannot equal the app's. The `ftp:` one is foreign too, but nothing can open
  // it, so it falls through to `navigate`.
  it.each([
    {
      url: `${origin}/assets/files/privacy_policy.en.html`,
      openable: true,
      decision: 'navigate',
      opens: false,
    },
    {
      url: 'file:///android_asset/public/assets/files/eula.en.html',
      openable: true,
      decision: 'navigate',
      opens: false,
    },
    { url: 'not a url at all', openable: true, decision: 'navigate', opens: false },
    { url: 'https://www.dvi.gov.lv/en', openable: true, decision: 'prevent', opens: true },
    { url: 'tel:+37120000000', openable: true, decision: 'prevent', opens: true },
    { url: 'ftp://files.example.org/x', openable: false, decision: 'navigate', opens: false },
  ])('$url → $decision', async ({ url, openable, decision, opens }) => {
    const o = opener(openable);
    await expect(agreementLinkRule({ url, isMainFrame: true }, o.opener)).resolves.toBe(decision);
    expect(o.opened).toEqual(opens ? [url] : []);
  });
});

/** Makes the rendered iframe show `html` at `url`, as a browser finishing the load would. */
function finishLoad(iframe: HTMLIFrameElement, url: string, html: string) {
  const doc = document.implementation.createHTMLDocument('');
  // The base makes relative links resolve as on the real page: `privacy_policy.en.html` under
  // `/assets/files/eula.en.html` becomes `/assets/files/privacy_policy.en.html`.
  doc.head.innerHTML = `<base href="${url}">`;
  doc.body.innerHTML = html;
  const win = {
    location: { href: url },
    addEventListener: () => {},
    removeEventListener: () => {},
  };
  // Has to be configurable, because a test that loads a second page in the same iframe defines
  // these properties again.
  Object.defineProperty(iframe, 'contentDocument', { configurable: true, value: doc });
  Object.defineProperty(iframe, 'contentWindow', { configurable: true, value: win });
  act(() => iframe.dispatchEvent(new Event('load')));
  return doc;
}

async function click(doc: Document, selector: string) {
  // The link rule awaits the opener before deciding, so the async form of `act` lets those
  // promises settle before the test checks anything.
  await act(async () => {
    doc.querySelector(selector)!.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
  });
}

let root: Root | null = null;
afterEach(() => {
  act(() => root?.unmount());
  root = null;
  document.body.innerHTML = '';
});

function renderScaffold(
  props: { assetPath: string; onAccept?: () => void; linkOpener?: LinkOpener },
  lang = 'en',
) {
  const container = document.createElement('div');
  document.body.appendChild(container);
  root = createRoot(container);
  // Renders into the same root each time, so a second call updates the props of the mounted screen
  // instead of starting a new one.
  const render = (p: typeof props) =>
    act(() =>
      root!.render(
        <SScope.Provider value={lookupS(lang)}>
          <AgreementScaffold title="Agreement" onAccept={() => {}} {...p} />
        </SScope.Provider>,
      ),
    );
  render(props);
  // The accept button comes last in the page, after any retry button, and is looked up afresh on
  // each call.
  const button = () => [...container.querySelectorAll('button')].at(-1)!;
  return { container, render, button, iframe: () => container.querySelector('iframe')! };
}

const eulaPath = 'assets/files/eula.en.html';
const eulaUrl = `${origin}/${eulaPath}`;
/**
 * One link leaves the app's origin, the other is relative and stays within it.
 */
const doc = `<a id="out" href="https://www.ptac.gov.lv/en">PTAC</a><a id="own" href="privacy_policy.en.html">policy</a>`;

describe('AgreementScaffold', () => {
  it('keeps the accept button disabled until the document has loaded', () => {
    const onAccept = vi.fn();
    const { button, iframe } = renderScaffold({ assetPath: eulaPath, onAccept });
    expect(iframe().src).toBe(eulaUrl);
    expect(button().textContent).toBe('Accept and continue');
    expect(button().disabled).toBe(true);
    // A disabled button ignores `click()`, so the handler must stay uncalled.
    act(() => button().click());
    expect(onAccept).not.toHaveBeenCalled();

    finishLoad(iframe(), eulaUrl, doc);
    expect(button().disabled).toBe(false);
    act(() => button().click());
    expect(onAccept).toHaveBeenCalledOnce();
  });

  it('opens an outside link outside and leaves the document where it was', async () => {
    const o = opener();
    const { button, iframe } = renderScaffold({ assetPath: eulaPath, linkOpener: o.opener });
    const loaded = finishLoad(iframe(), eulaUrl, doc);
    await click(loaded, '#out');
    expect(o.opened).toEqual(['https://www.ptac.gov.lv/en']);
    expect(iframe().src).toBe(eulaUrl);
    // A prevented navigation starts no page, so the finished state of the current document
    // survives.
    expect(button().disabled).toBe(false);
  });

  it('disables the button again while a link inside the document loads a new page', async () => {
    const o = opener();
    const { button, iframe } = renderScaffold({ assetPath: eulaPath, linkOpener: o.opener });
    const loaded = finishLoad(iframe(), eulaUrl, doc);
    await click(loaded, '#own');
    const policy = `${origin}/assets/files/privacy_policy.en.html`;
    expect(o.opened).toEqual([]);
    expect(iframe().src).toBe(policy);
    // The new page has started but not finished; acceptance has to wait for the document now on
    // screen.
    expect(button().disabled).toBe(true);
    finishLoad(iframe(), policy, '<p>policy</p>');
    expect(button().disabled).toBe(false);
  });

  it('loads the new document when the path changes, and nothing when it stays', () => {
    const { render, button, iframe } = renderScaffold({ assetPath: eulaPath });
    finishLoad(iframe(), eulaUrl, doc);
    // An unchanged path must not load again: that would reset the finished state and disable the
    // button.
    render({ assetPath: eulaPath });
    expect(button().disabled).toBe(false);
    render({ assetPath: 'assets/files/eula.lv.html' });
    expect(iframe().src).toBe(`${origin}/assets/files/eula.lv.html`);
    expect(button().disabled).toBe(true);
  });

  it('shows a failed load with a retry and keeps the button disabled', () => {
    const { container, button, iframe } = renderScaffold({ assetPath: eulaPath }, 'lv');
    // The browser's error page belongs to no origin the app can read.
    Object.defineProperty(iframe(), 'contentDocument', { configurable: true, value: null });
    Object.defineProperty(iframe(), 'contentWindow', {
      configurable: true,
      value: {
        get location(): never {
          // Browsers throw this error when a page reads the location of a window from another
          // origin.
          throw new DOMException('Blocked', 'SecurityError');
        },
      },
    });
    act(() => iframe().dispatchEvent(new Event('load')));
    expect(container.querySelector('[role=alert]')?.textContent).toContain('Oops, something went wrong.');
    expect(button().textContent).toBe(lookupS('lv').acceptAndContinue);
    expect(button().disabled).toBe(true);
    // A finished load alone does not lift the failure: only the start of a page clears it, so the
    // button stays disabled until the retry.
    finishLoad(iframe(), eulaUrl, doc);
    expect(button().disabled).toBe(true);
    const retry = [...container.querySelectorAll('button')].find((b) => b.textContent?.includes('Retry'))!;
    // Retrying reloads through the controller; that start clears the failure, and the load
    // finished next enables the button.
    act(() => retry.click());
    finishLoad(iframe(), eulaUrl, doc);
    expect(container.querySelector('[role=alert]')).toBeNull();
    expect(button().disabled).toBe(false);
  });
});
