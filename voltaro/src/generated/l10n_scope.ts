import { createContext, useContext } from 'react';
import { S } from './l10n.ts';

/**
 * The localisation scope: the app frame provides the `S` of its locale, and a
 * page may provide another below it (the language page's preview).
 */
export const SScope = createContext<S | null>(null);

/** The `S` of the nearest localisation scope; a view outside every scope is a programming error. */
export function useS(): S {
  return S.of(useContext(SScope));
}
