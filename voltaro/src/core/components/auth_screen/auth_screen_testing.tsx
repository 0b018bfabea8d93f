// The set-up of the view tests of the screens before sign-in.
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { UserRepository } from 'user_repository';
import { afterEach } from 'vitest';
import { lookupS } from '../../../generated/l10n.ts';
import { SScope } from '../../../generated/l10n_scope.ts';
import { Navigator, NavigatorState, PageRoute } from '../../navigation/index.ts';
import { sl } from '../../sl.ts';
import { LoadingOverlayHost, resetLoadingOverlay } from '../loading_overlay.tsx';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * The account repository of a screen's test: it keeps what each request sent and leaves the latest
 * one pending until the test answers it.
 */
export class PendingRequests<B> {
  readonly bodies: B[] = [];
  #settle: { resolve: () => void; reject: (e: unknown) => void } | undefined;

  protected send(body: B): Promise<void> {
    this.bodies.push(body);
    return new Promise((resolve, reject) => {
      this.#settle = { resolve, reject };
    });
  }

  /** Completes the pending request, or fails it with `error`. */
  async answer(error?: unknown) {
    await act(async () => {
      if (error === undefined) this.#settle!.resolve();
      else this.#settle!.reject(error);
      await new Promise((r) => setTimeout(r, 0));
    });
  }
}

/** After each test of the file: the views unmounted, the loading overlay gone, the locator empty. */
export function setUpAuthScreenTests(): void {
  afterEach(() => {
    cleanup();
    resetLoadingOverlay();
    sl.reset();
  });
}

/** Lets pending promises and timers of `ms` run, inside `act`. */
export async function settle(ms = 50) {
  await act(async () => {
    await new Promise((r) => setTimeout(r, ms));
  });
}

/**
 * Shows `page` in a navigator under the loading overlay, in `language`, with `repository` as the
 * account repository; `overSignIn` puts it over a sign-in stand-in, as the sign-in screen pushes it.
 */
export function showAuthScreen(
  page: () => ReactNode,
  {
    repository,
    overSignIn = false,
    language = 'en',
  }: { repository: object; overSignIn?: boolean; language?: string },
) {
  sl.allowReassignment = true;
  sl.registerSingleton(UserRepository, repository as unknown as UserRepository);
  const navigator = new NavigatorState({
    initialRoutes: [
      ...(overSignIn ? [new PageRoute({ builder: () => <p>sign-in</p> })] : []),
      new PageRoute({ builder: page }),
    ],
  });
  render(
    <SScope.Provider value={lookupS(language)}>
      <LoadingOverlayHost>
        <Navigator navigator={navigator} />
      </LoadingOverlayHost>
    </SScope.Provider>,
  );
  const type = (field: HTMLInputElement, text: string) =>
    fireEvent.change(field, { target: { value: text } });
  const press = async (name: string) => {
    fireEvent.click(screen.getByRole('button', { name }));
    await settle();
  };
  return { navigator, type, press };
}
