import { type Context, Fragment, type ReactNode, use } from 'react';

interface Inherited {
  readonly context: Context<unknown>;
  readonly wrap: (value: unknown, child: ReactNode) => ReactNode;
}

const inherited: Inherited[] = [];

/**
 * Registers a theme-like context whose value, where a sheet or dialog is opened, is captured and
 * provided again around the sheet's or dialog's content (which is shown elsewhere in the view tree).
 * `wrap` may put more around the content than the provider, e.g. the element that carries the
 * theme's CSS custom properties. Register at start-up, before anything is shown.
 */
export function registerInheritedTheme<T>(
  context: Context<T>,
  wrap?: (value: T, child: ReactNode) => ReactNode,
): void {
  if (inherited.some((i) => i.context === context)) return;
  inherited.push({
    context: context as Context<unknown>,
    wrap:
      (wrap as Inherited['wrap']) ??
      ((value, child) => <context.Provider value={value as T}>{child}</context.Provider>),
  });
}

/** The registered inherited values in force where it is called (it reads contexts; call it while rendering). */
export function useCaptureInherited(): (node: ReactNode) => ReactNode {
  const captured = inherited.map((i) => ({ i, value: use(i.context) }));
  return (node) => (
    <Fragment>
      {captured.reduceRight<ReactNode>((child, { i, value }) => i.wrap(value, child), node)}
    </Fragment>
  );
}
