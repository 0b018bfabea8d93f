import { type ComponentType, type ReactNode, useEffect, useState } from 'react';
import { FailureView } from './failure_view.tsx';

/** Fetches a page's code once for the run; a failed fetch is forgotten so that it can be tried again. */
class PageLoader<P> {
  loaded: ComponentType<P> | undefined;
  #pending: Promise<ComponentType<P>> | undefined;

  readonly #load: () => Promise<ComponentType<P>>;

  constructor(
    load: () => Promise<ComponentType<P>>,
    readonly fallback: ReactNode,
  ) {
    this.#load = load;
  }

  fetch(): Promise<ComponentType<P>> {
    this.#pending ??= this.#load().then(
      (Page) => {
        this.loaded = Page;
        return Page;
      },
      (error: unknown) => {
        this.#pending = undefined;
        throw error;
      },
    );
    return this.#pending;
  }
}

type Loaded<P> = { readonly Page: ComponentType<P> } | { readonly error: unknown } | undefined;

function LazyPageView<P extends object>({ loader, pageProps }: { loader: PageLoader<P>; pageProps: P }) {
  const [state, setState] = useState<Loaded<P>>(() => (loader.loaded ? { Page: loader.loaded } : undefined));
  // Fetches while nothing is shown yet: at first, and again after Retry.
  const waiting = state === undefined;
  useEffect(() => {
    if (!waiting) return;
    let live = true;
    loader.fetch().then(
      (Page) => live && setState({ Page }),
      (error: unknown) => {
        console.warn('A page could not be loaded', error);
        if (live) setState({ error });
      },
    );
    return () => {
      live = false;
    };
  }, [waiting, loader]);
  if (state === undefined) return loader.fallback;
  if ('Page' in state) return <state.Page {...pageProps} />;
  return <FailureView onRetry={() => setState(undefined)} />;
}

/**
 * A page whose code is fetched when it is first shown: `fallback` while it loads, then the page.
 * When the code cannot be fetched (offline before the service worker holds it) the shared failure
 * view offers Retry, which fetches it again; a page once loaded is kept for the run.
 */
export function lazyPage<P extends object>(
  load: () => Promise<ComponentType<P>>,
  fallback: ReactNode = null,
): (props: P) => ReactNode {
  const loader = new PageLoader(load, fallback);
  return (props: P) => <LazyPageView loader={loader} pageProps={props} />;
}
