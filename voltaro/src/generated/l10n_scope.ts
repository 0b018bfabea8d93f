import { createContext, useContext, useEffect, useRef, useState } from 'react';
import { loadedS, loadS, lookupS, S } from './l10n.ts';

/**
 * The localisation scope: the app frame provides the `S` of its locale, and a
 * page may provide another below it (the language page's preview).
 */
export const SScope = createContext<S | null>(null);

/** The `S` of the nearest localisation scope; a view outside every scope is a programming error. */
export function useS(): S {
  return S.of(useContext(SScope));
}

/**
 * The `S` of a language for a view that switches languages: that language's once its texts are
 * fetched (at once when they are already there), until then the one it showed before. Its first
 * language must have been fetched beforehand (the app does so for the language it starts in).
 */
export function useLanguage(code: string): S {
  const [, fetched] = useState(0);
  const shown = useRef<S | undefined>(undefined);
  const s = loadedS(code);
  useEffect(() => {
    if (loadedS(code) !== undefined) return;
    let live = true;
    loadS(code).then(
      () => live && fetched((n) => n + 1),
      (error: unknown) => console.warn(`The texts of "${code}" could not be fetched`, error),
    );
    return () => {
      live = false;
    };
  }, [code]);
  if (s !== undefined) shown.current = s;
  return shown.current ?? lookupS(code);
}
