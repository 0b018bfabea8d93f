/*
 * Runs the web view controller against a fake iframe and checks the order of the delegate's
 * events, the addresses given to the frame and the loading flag. Assigning the fake's address
 * loads nothing: a test requests a page, then puts a document and window in place and fires the
 * load listeners itself. A recorder turns delegate calls into one list of strings, so order is
 * compared along with content. The last suite renders the React component into a real iframe
 * element to check its attributes and its binding to the controller.
 */
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  absoluteAssetUrl,
  type FrameLike,
  type FrameWindowLike,
  type NavigationDelegate,
  WebView,
  WebViewController,
} from './web_view.tsx';

/**
 * A null address stands for a window of another origin: reading its location throws, as in a
 * browser, and the controller turns that into a null address. The listener set is public so that a
 * test can fire beforeunload by hand.
 */
class FakeWindow implements FrameWindowLike {
  readonly listeners = new Set<() => void>();
  readonly #href: string | null;
  readonly #status: number;

  constructor(href: string | null, status = 200) {
    this.#href = href;
    this.#status = status;
  }
  get location() {
    if (this.#href === null) throw new DOMException('Blocked a frame', 'SecurityError');
    return { href: this.#href };
  }
  /**
   * One entry with one field is enough, since the controller reads the response status of the
   * first navigation entry and nothing else.
   */
  readonly performance = { getEntriesByType: () => [{ responseStatus: this.#status }] };
  addEventListener(_type: 'beforeunload', l: () => void) {
    this.listeners.add(l);
  }
  removeEventListener(_type: 'beforeunload', l: () => void) {
    this.listeners.delete(l);
  }
}

/** An iframe whose loads the test finishes by hand. */
class FakeFrame implements FrameLike {
  /**
   * Keeps each assignment in order, even of an address already set, so a test can tell a repeated
   * load from none.
   */
  readonly srcSets: string[] = [];
  contentDocument: Document | null = null;
  contentWindow: FakeWindow | null = null;
  #current = '';
  readonly #listeners = new Set<() => void>();
  get src() {
    return this.#current;
  }
  set src(v: string) {
    this.#current = v;
    this.srcSets.push(v);
  }
  addEventListener(_type: 'load', l: () => void) {
    this.#listeners.add(l);
  }
  removeEventListener(_type: 'load', l: () => void) {
    this.#listeners.delete(l);
  }
  /** The browser shows `html` as the page at `url`. */
  show(url: string, html: string, status = 200) {
    // A document made this way has no address of its own, so the base element is what resolves
    // relative links: on the eula page "privacy_policy.en.html" becomes an address under
    // /assets/files/, and "#contacts" becomes the eula address plus the hash.
    const doc = document.implementation.createHTMLDocument('');
    doc.head.innerHTML = `<base href="${url}">`;
    doc.body.innerHTML = html;
    this.contentDocument = doc;
    // Document and window must both be in place before the load fires, because the load handler
    // reads the address and status and hooks its listeners on them at once.
    this.contentWindow = new FakeWindow(url, status);
    this.fireLoad();
  }
  /** The browser shows a page of another origin, which the app can neither read nor time. */
  showOtherOrigin() {
    this.contentDocument = null;
    const blocked = () => {
      throw new DOMException('Blocked a frame', 'SecurityError');
    };
    // Replaces the performance field with a getter that throws. The controller's status lookup has
    // to catch this and answer undefined, or the load handler would stop before reporting the
    // finish.
    this.contentWindow = Object.defineProperties(new FakeWindow(null), {
      performance: { get: blocked },
    });
    this.fireLoad();
  }
  /** The browser shows its own error page (another origin). */
  showErrorPage() {
    this.contentDocument = null;
    this.contentWindow = new FakeWindow(null);
    this.fireLoad();
  }
  fireLoad() {
    // Iterates over a copy, so a listener added while the load is being handled is not called for
    // that same load.
    for (const l of [...this.#listeners]) l();
  }
  click(selector: string) {
    const el = this.contentDocument!.querySelector(selector)!;
    // The controller listens on the document, so the click must bubble up to it; without
    // cancelable, preventDefault would do nothing and defaultPrevented would stay false.
    const event = new MouseEvent('click', { bubbles: true, cancelable: true });
    el.dispatchEvent(event);
    return event;
  }
}

const origin = window.location.origin;
const eula = `${origin}/assets/files/eula.en.html`;
/**
 * One link for each path through the click handler: another origin, a page of the app with an
 * element nested in the link, and a jump within the page.
 */
const doc = `
  <p><a id="out" href="https://www.dvi.gov.lv/en">regulator</a></p>
  <p><a id="own" href="privacy_policy.en.html"><span id="inner">privacy</span></a></p>
  <p><a id="jump" href="#contacts">contacts</a></p>`;

function recorder(decide: NavigationDelegate['onNavigationRequest'] = () => 'navigate') {
  const events: string[] = [];
  const delegate: NavigationDelegate = {
    onPageStarted: (url) => events.push(`started ${url}`),
    onPageFinished: (url) => events.push(`finished ${url}`),
    onProgress: (p) => events.push(`progress ${p}`),
    onWebResourceError: (e) => events.push(`error ${e.statusCode ?? e.description}`),
    onNavigationRequest: (r) => {
      events.push(`asked ${r.url}`);
      return decide(r);
    },
  };
  return { events, delegate };
}

/**
 * The controller awaits the delegate's answer before it loads, so the effects of a click come some
 * microtasks later. Five turns cover both the plain and the async answers used here.
 */
async function settle() {
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

let root: Root | null = null;
afterEach(() => {
  act(() => root?.unmount());
  root = null;
  vi.useRealTimers();
});

describe('WebViewController', () => {
  it('loads an asset of the app and reports start, progress and finish', () => {
    const { events, delegate } = recorder();
    const controller = new WebViewController(delegate);
    const frame = new FakeFrame();
    controller.attach(frame);
    controller.loadAsset('assets/files/eula.en.html');
    expect(frame.srcSets).toEqual([eula]);
    expect(controller.isLoading).toBe(true);
    frame.show(eula, doc);
    // Progress 70 is missing because the load comes before the first 50 ms poll for a parsed
    // document, and the load handler stops that poll.
    expect(events).toEqual([`started ${eula}`, 'progress 10', 'progress 100', `finished ${eula}`]);
    expect(controller.isLoading).toBe(false);
  });

  it('reports a page of another origin as finished, without an error', () => {
    const { events, delegate } = recorder();
    const controller = new WebViewController(delegate);
    const frame = new FakeFrame();
    controller.attach(frame);
    controller.loadRequest('https://pay.test/pay/1');
    frame.showOtherOrigin();
    expect(events).toEqual([
      'started https://pay.test/pay/1',
      'progress 10',
      'progress 100',
      'finished https://pay.test/pay/1',
    ]);
  });

  it('gives a page requested before the frame exists to the frame once bound', () => {
    const { events, delegate } = recorder();
    const controller = new WebViewController(delegate);
    // The start is reported here, with no frame yet. Attaching begins the same address again, but
    // the controller is already loading it at progress 10, so it returns early and the events
    // appear once.
    controller.loadRequest(eula);
    const frame = new FakeFrame();
    controller.attach(frame);
    expect(frame.srcSets).toEqual([eula]);
    expect(events).toEqual([`started ${eula}`, 'progress 10']);
  });

  it('reports the parsed document while the page still loads', () => {
    vi.useFakeTimers();
    const { events, delegate } = recorder();
    const controller = new WebViewController(delegate);
    const frame = new FakeFrame();
    controller.attach(frame);
    controller.loadRequest(eula);
    // Four polls of 50 ms pass while the frame has no document, so none reports. The next 60 ms
    // hold the fifth poll, at 250 ms, which finds the parsed document, reports 70 and ends the
    // polling.
    vi.advanceTimersByTime(200);
    expect(events).not.toContain('progress 70');
    const parsed = document.implementation.createHTMLDocument('');
    Object.defineProperty(parsed, 'readyState', { value: 'interactive' });
    frame.contentDocument = parsed;
    frame.contentWindow = new FakeWindow(eula);
    vi.advanceTimersByTime(60);
    expect(events.filter((e) => e.startsWith('progress'))).toEqual(['progress 10', 'progress 70']);
  });

  it('ignores the empty document an iframe starts with', () => {
    const { events, delegate } = recorder();
    const controller = new WebViewController(delegate);
    const frame = new FakeFrame();
    controller.attach(frame);
    controller.loadRequest(eula);
    // The load handler returns before touching its state, so the page still counts as loading and
    // its real load is reported later.
    frame.show('about:blank', '');
    expect(events).toEqual([`started ${eula}`, 'progress 10']);
  });

  it('asks the delegate about link taps and keeps the page when it says prevent', async () => {
    const { events, delegate } = recorder(({ url }) => (url.startsWith(origin) ? 'navigate' : 'prevent'));
    const controller = new WebViewController(delegate);
    const frame = new FakeFrame();
    controller.attach(frame);
    controller.loadRequest(eula);
    frame.show(eula, doc);
    // Empties the array in place, because the delegate keeps writing to this same one.
    events.length = 0;

    const event = frame.click('#out');
    await settle();
    // The default is prevented before the delegate is asked, since its answer may come too late to
    // stop the browser; an allowed link is then loaded by the controller itself.
    expect(event.defaultPrevented).toBe(true);
    expect(events).toEqual(['asked https://www.dvi.gov.lv/en']);
    expect(frame.srcSets).toEqual([eula]);
    expect(controller.isLoading).toBe(false);
  });

  it('loads an allowed link in the frame as a new page, tapped anywhere inside the link', async () => {
    const own = `${origin}/assets/files/privacy_policy.en.html`;
    const { events, delegate } = recorder(async () => 'navigate' as const);
    const controller = new WebViewController(delegate);
    const frame = new FakeFrame();
    controller.attach(frame);
    controller.loadRequest(eula);
    frame.show(eula, doc);
    events.length = 0;

    // The event's target is the span, so the address is found by looking up to the closest
    // enclosing link.
    frame.click('#inner');
    await settle();
    expect(events).toEqual([`asked ${own}`, `started ${own}`, 'progress 10']);
    expect(frame.srcSets).toEqual([eula, own]);
    expect(controller.isLoading).toBe(true);
    frame.show(own, '<p>policy</p>');
    expect(events.at(-1)).toBe(`finished ${own}`);
  });

  it('lets a jump within the page happen without asking', async () => {
    const { events, delegate } = recorder();
    const controller = new WebViewController(delegate);
    const frame = new FakeFrame();
    controller.attach(frame);
    controller.loadRequest(eula);
    frame.show(eula, doc);
    events.length = 0;
    // Without their hashes the link and the shown page have the same address, so the handler
    // leaves the click to the browser.
    const event = frame.click('#jump');
    await settle();
    expect(event.defaultPrevented).toBe(false);
    expect(events).toEqual([]);
  });

  it('sees a page leaving by itself as a new start', () => {
    const { events, delegate } = recorder();
    const controller = new WebViewController(delegate);
    const frame = new FakeFrame();
    controller.attach(frame);
    controller.loadRequest(eula);
    frame.show(eula, doc);
    events.length = 0;
    // The first load reset the progress to 0, which is why 10 can be reported again. The frame's
    // address is not assigned, as the page is already leaving by itself.
    for (const l of frame.contentWindow!.listeners) l();
    expect(events).toEqual([`started ${eula}`, 'progress 10']);
    expect(controller.isLoading).toBe(true);
  });

  it.each([
    {
      name: 'an unreadable error page',
      // The requested address is of the app's own origin, so a page that cannot be read counts as
      // a failure; the same unreadable page after a request to another origin is a normal finish.
      load: (f: FakeFrame) => f.showErrorPage(),
      error: 'error The page could not be loaded',
    },
    { name: 'a failed status', load: (f: FakeFrame) => f.show(eula, 'Not found', 404), error: 'error 404' },
  ])('reports $name as a resource error before the finish', ({ load, error }) => {
    const { events, delegate } = recorder();
    const controller = new WebViewController(delegate);
    const frame = new FakeFrame();
    controller.attach(frame);
    controller.loadRequest(eula);
    load(frame);
    // Skips the start and progress 10, which come from the request and not from the load.
    expect(events.slice(2)).toEqual([error, 'progress 100', `finished ${eula}`]);
  });

  it('shows documents of its origin in the colour scheme it was given', () => {
    const controller = new WebViewController({}, { documentColorScheme: 'light' });
    const frame = new FakeFrame();
    controller.attach(frame);
    controller.loadRequest(eula);
    frame.show(eula, doc);
    expect(frame.contentDocument!.documentElement.style.colorScheme).toBe('light');
    const plain = new FakeFrame();
    // Nothing was requested here, so the load handler takes the address from the window, and
    // without the option the document's style stays untouched.
    new WebViewController().attach(plain);
    plain.show(eula, doc);
    expect(plain.contentDocument!.documentElement.style.colorScheme).toBe('');
  });

  it('stops listening once unbound', async () => {
    const { events, delegate } = recorder();
    const controller = new WebViewController(delegate);
    const frame = new FakeFrame();
    const detach = controller.attach(frame);
    controller.loadRequest(eula);
    frame.show(eula, doc);
    detach();
    events.length = 0;
    // The untouched default shows that the click listener left the document; the empty list also
    // covers the frame's load listener.
    const event = frame.click('#out');
    frame.fireLoad();
    await settle();
    expect(event.defaultPrevented).toBe(false);
    expect(events).toEqual([]);
  });

  it('resolves asset paths against the app base', () => {
    expect(absoluteAssetUrl('assets/files/eula.lv.html', '/')).toBe(`${origin}/assets/files/eula.lv.html`);
    expect(absoluteAssetUrl('/assets/files/eula.lv.html', '/app/')).toBe(
      `${origin}/app/assets/files/eula.lv.html`,
    );
  });
});

describe('WebView', () => {
  it('shows the page in an iframe in which nothing may run', () => {
    const controller = new WebViewController();
    // Requested before rendering, so the iframe gets its address when the component's effect
    // attaches the controller.
    controller.loadAsset('assets/files/eula.ru.html');
    (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
    const container = document.createElement('div');
    root = createRoot(container);
    // Rendering inside act also runs the effects, so the controller is attached by the time the
    // address is read below.
    act(() => root!.render(<WebView controller={controller} title="Agreement" />));
    const iframe = container.querySelector('iframe')!;
    // Keeping the origin lets the app read the document and listen to its clicks, while leaving
    // out allow-scripts stops the page's own scripts.
    expect(iframe.getAttribute('sandbox')).toBe('allow-same-origin');
    expect(iframe.title).toBe('Agreement');
    expect(iframe.src).toBe(`${origin}/assets/files/eula.ru.html`);
  });
});
