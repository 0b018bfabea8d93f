import type { User } from 'user_repository';

/** What the profile tab shows: nothing yet, a load running, a user, or a failed load. */
export type ProfileState =
  | { readonly kind: 'initial' }
  | { readonly kind: 'loading' }
  | { readonly kind: 'loaded'; readonly user: User }
  | { readonly kind: 'failure' };

export const ProfileState = {
  initial: Object.freeze({ kind: 'initial' }) as ProfileState,
  loading: Object.freeze({ kind: 'loading' }) as ProfileState,
  loaded: (user: User): ProfileState => Object.freeze({ kind: 'loaded', user }),
  failure: Object.freeze({ kind: 'failure' }) as ProfileState,
} as const;

/** Text form, for logs and test failures. */
export function profileStateToString(state: ProfileState): string {
  return state.kind === 'loaded'
    ? `ProfileState.loaded(user: ${JSON.stringify(state.user)})`
    : `ProfileState.${state.kind}()`;
}
