import { type CSSProperties, useEffect, useRef } from 'react';
import { assetUrl } from './build_settings.ts';

/**
 * The embedded web view: an iframe showing one of the app's own HTML assets or a web page, with
 * the events the screens need.
 *
 * What a browser allows: documents of the app's own origin are fully observed (page started and
 * finished, a coarse load progress, link taps asked of the navigation delegate before they load).
 * A page of another origin can only be watched for its load events; navigation inside it cannot be
 * intercepted, and its address is the one last requested.
 */

export type NavigationDecision = 'navigate' | 'prevent';

export interface NavigationRequest {
  readonly url: string;
  readonly isMainFrame: boolean;
}

export interface WebResourceError {
  readonly url: string;
  readonly description: string;
  /** The HTTP status when the server answered with a failure. */
  readonly statusCode?: number;
}

export interface NavigationDelegate {
  onPageStarted?(url: string): void;
  onPageFinished?(url: string): void;
  /** Load progress from 0 to 100. */
  onProgress?(progress: number): void;
  /** Asked before a link inside the page loads; absent means "navigate". */
  onNavigationRequest?(request: NavigationRequest): NavigationDecision | Promise<NavigationDecision>;
  onWebResourceError?(error: WebResourceError): void;
}

/** The window of the shown page, as far as the controller reads it. */
export interface FrameWindowLike {
  readonly location: { readonly href: string };
  readonly performance?: { getEntriesByType(type: string): readonly unknown[] };
  addEventListener(type: 'beforeunload', listener: () => void): void;
  removeEventListener(type: 'beforeunload', listener: () => void): void;
}

/** The parts of an iframe element the controller works with. */
export interface FrameLike {
  src: string;
  readonly contentWindow: FrameWindowLike | null;
  readonly contentDocument: Document | null;
  addEventListener(type: 'load', listener: () => void): void;
  removeEventListener(type: 'load', listener: () => void): void;
}

/** Progress reported once a load has begun and once the page's document is parsed. */
export const startedProgress = 10;
export const parsedProgress = 70;
const readyPollMs = 50;

/** The whole address of an app asset ("assets/files/eula.en.html") on the app's own origin. */
export function absoluteAssetUrl(path: string, base?: string): string {
  return new URL(assetUrl(path, base), window.location.href).href;
}

function withoutHash(url: string): string {
  const i = url.indexOf('#');
  return i < 0 ? url : url.slice(0, i);
}

function sameOrigin(url: string): boolean {
  try {
    return new URL(url).origin === window.location.origin;
  } catch {
    return false;
  }
}

export interface WebViewOptions {
  /**
   * The colour scheme to show documents of the app's own origin in, whatever the system's: set on
   * each document's root element as soon as it appears, so a document whose colours follow its
   * colour scheme (CSS `light-dark()`) is drawn in it from its first paint.
   */
  readonly documentColorScheme?: 'light' | 'dark';
}

/**
 * The HTTP status the frame's page was answered with, where the browser tells it: not for a page
 * of another origin, whose timing the app may not read.
 */
function responseStatus(frame: FrameLike): number | undefined {
  try {
    const entry = frame.contentWindow?.performance?.getEntriesByType('navigation')[0] as
      | { responseStatus?: number }
      | undefined;
    return entry?.responseStatus;
  } catch {
    return undefined;
  }
}

export class WebViewController {
  #delegate: NavigationDelegate;
  readonly #documentColorScheme: 'light' | 'dark' | undefined;
  #schemed: Document | null = null;
  #schemeFrame: number | null = null;
  #frame: FrameLike | null = null;
  #requested: string | null = null;
  #loading = false;
  #pageUrl: string | null = null;
  #hookedDocument: Document | null = null;
  #hookedWindow: FrameWindowLike | null = null;
  #readyTimer: ReturnType<typeof setInterval> | null = null;
  #progress = 0;

  constructor(delegate: NavigationDelegate = {}, options: WebViewOptions = {}) {
    this.#delegate = delegate;
    this.#documentColorScheme = options.documentColorScheme;
  }

  setNavigationDelegate(delegate: NavigationDelegate): void {
    this.#delegate = delegate;
  }

  /** The address of the page shown, or of the one loading. */
  get currentUrl(): string | null {
    return this.#pageUrl ?? this.#requested;
  }

  get isLoading(): boolean {
    return this.#loading;
  }

  /** Loads an app asset by its path. */
  loadAsset(path: string): void {
    this.loadRequest(absoluteAssetUrl(path));
  }

  loadRequest(url: string): void {
    this.#requested = url;
    this.#pageUrl = null;
    this.#begin(url);
    if (this.#frame !== null) this.#frame.src = url;
  }

  reload(): void {
    const url = this.currentUrl;
    if (url !== null) this.loadRequest(url);
  }

  /** Binds the controller to an iframe; returns the unbinding. */
  attach(frame: FrameLike): () => void {
    this.#frame = frame;
    frame.addEventListener('load', this.#onLoad);
    const url = this.#requested;
    if (url !== null) {
      if (frame.src !== url) {
        this.#begin(url);
        frame.src = url;
      } else if (this.#loading) {
        this.#startReadyPoll(url);
      } else {
        // Bound again to a frame that already shows the page.
        this.#applyScheme();
        this.#hookPage();
      }
    }
    return () => {
      frame.removeEventListener('load', this.#onLoad);
      this.#unhookPage();
      this.#stopReadyPoll();
      if (this.#frame === frame) this.#frame = null;
    };
  }

  #begin(url: string) {
    if (this.#loading && this.#requested === url && this.#progress > 0) return;
    this.#loading = true;
    this.#unhookPage();
    this.#delegate.onPageStarted?.(url);
    this.#report(startedProgress);
    this.#startReadyPoll(url);
  }

  #report(progress: number) {
    if (progress <= this.#progress && progress !== 0) return;
    this.#progress = progress;
    this.#delegate.onProgress?.(progress);
  }

  #startReadyPoll(url: string) {
    this.#stopReadyPoll();
    this.#watchScheme();
    this.#readyTimer = setInterval(() => {
      const frame = this.#frame;
      if (frame === null) return;
      const doc = frame.contentDocument;
      if (doc !== null && doc.readyState !== 'loading' && this.#pageHref(frame) === url) {
        this.#report(parsedProgress);
        this.#stopReadyPoll();
      }
    }, readyPollMs);
  }

  #stopReadyPoll() {
    if (this.#readyTimer !== null) clearInterval(this.#readyTimer);
    this.#readyTimer = null;
    if (this.#schemeFrame !== null) cancelAnimationFrame(this.#schemeFrame);
    this.#schemeFrame = null;
  }

  /** Checks every frame while a page loads, so its document gets the scheme before it is drawn. */
  #watchScheme() {
    if (this.#documentColorScheme === undefined || typeof requestAnimationFrame !== 'function') return;
    const tick = () => {
      this.#applyScheme();
      this.#schemeFrame = requestAnimationFrame(tick);
    };
    this.#schemeFrame = requestAnimationFrame(tick);
  }

  #applyScheme() {
    const scheme = this.#documentColorScheme;
    const doc = this.#frame?.contentDocument ?? null;
    if (scheme === undefined || doc === null || doc === this.#schemed || doc.documentElement === null) return;
    doc.documentElement.style.colorScheme = scheme;
    this.#schemed = doc;
  }

  #pageHref(frame: FrameLike): string | null {
    try {
      return frame.contentWindow?.location.href ?? null;
    } catch {
      return null; // another origin
    }
  }

  readonly #onLoad = () => {
    const frame = this.#frame;
    if (frame === null) return;
    const href = this.#pageHref(frame);
    // The empty document an iframe starts with is not a page of ours.
    if (href === 'about:blank' && this.#requested !== null && this.#requested !== 'about:blank') return;
    const url = href ?? this.#requested ?? '';
    this.#stopReadyPoll();
    this.#loading = false;
    this.#pageUrl = url;
    const error = this.#loadError(frame, url, href);
    if (error !== null) this.#delegate.onWebResourceError?.(error);
    this.#report(100);
    this.#progress = 0;
    this.#applyScheme();
    this.#hookPage();
    this.#delegate.onPageFinished?.(url);
  };

  #loadError(frame: FrameLike, url: string, href: string | null): WebResourceError | null {
    const expected = this.#requested ?? url;
    // A document of our origin that we cannot read is the browser's own error page.
    if (href === null && sameOrigin(expected)) {
      return { url: expected, description: 'The page could not be loaded' };
    }
    const status = responseStatus(frame);
    if (status !== undefined && status >= 400) {
      return { url, description: `The server answered ${status}`, statusCode: status };
    }
    return null;
  }

  #hookPage() {
    const frame = this.#frame;
    if (frame === null) return;
    this.#unhookPage();
    const doc = frame.contentDocument;
    const win = frame.contentWindow;
    if (doc === null || win === null) return;
    doc.addEventListener('click', this.#onClick);
    win.addEventListener('beforeunload', this.#onBeforeUnload);
    this.#hookedDocument = doc;
    this.#hookedWindow = win;
  }

  #unhookPage() {
    this.#hookedDocument?.removeEventListener('click', this.#onClick);
    try {
      this.#hookedWindow?.removeEventListener('beforeunload', this.#onBeforeUnload);
    } catch {
      // the page moved to another origin
    }
    this.#hookedDocument = null;
    this.#hookedWindow = null;
  }

  /** The page leaves by a way the controller did not see (a form, a refresh). */
  readonly #onBeforeUnload = () => {
    if (!this.#loading) this.#begin(this.#requested ?? this.currentUrl ?? '');
  };

  readonly #onClick = (event: MouseEvent) => {
    if (event.defaultPrevented) return;
    const target = event.target as { closest?: (selector: string) => Element | null } | null;
    const link = target?.closest?.('a[href], area[href]') as HTMLAnchorElement | HTMLAreaElement | null;
    if (link == null) return;
    const url = link.href;
    const here = this.#pageUrl;
    // A jump within the page loads nothing.
    if (here !== null && url.includes('#') && withoutHash(url) === withoutHash(here)) return;
    event.preventDefault();
    void this.#request(url);
  };

  async #request(url: string) {
    let decision: NavigationDecision = 'navigate';
    try {
      decision = (await this.#delegate.onNavigationRequest?.({ url, isMainFrame: true })) ?? 'navigate';
    } catch (e) {
      console.debug('WebView: navigation delegate failed', e);
      decision = 'prevent';
    }
    if (decision === 'navigate') this.loadRequest(url);
  }
}

export interface WebViewProps {
  readonly controller: WebViewController;
  /** The accessible name of the frame. */
  readonly title: string;
  /** The iframe's sandbox; the default lets nothing in the page run. */
  readonly sandbox?: string;
  readonly className?: string;
  readonly style?: CSSProperties;
}

/**
 * The iframe of a `WebViewController`. Pages shown with the default sandbox run no scripts, open
 * no windows and submit no forms; the app still reads and watches documents of its own origin.
 */
export function WebView({
  controller,
  title,
  sandbox = 'allow-same-origin',
  className,
  style,
}: WebViewProps) {
  const ref = useRef<HTMLIFrameElement>(null);
  useEffect(() => {
    const frame = ref.current;
    if (frame === null) return;
    return controller.attach(frame);
  }, [controller]);
  return (
    <iframe
      ref={ref}
      title={title}
      sandbox={sandbox}
      referrerPolicy="no-referrer"
      className={className}
      style={{ border: 0, display: 'block', width: '100%', height: '100%', ...style }}
    />
  );
}
