/*
 * Opens the token store, then lets two buttons fill and empty it while the page shows what the
 * store holds. Opening, storing and signing out run through one wrapper that turns a failure into
 * a visible status. After each of them the status is read anew from the storage, so the page
 * reports what was kept and not what was sent.
 */
import { AuthorizationStorage } from 'authorization_storage';
import { useCallback, useEffect, useState } from 'react';
import { createSecureStore } from '../platform/secure_store.ts';

type Status =
  | { kind: 'loading' }
  | { kind: 'ready'; signedIn: boolean; authToken?: string; refreshToken?: string; user?: string }
  | { kind: 'failed'; message: string };

/**
 * Takes a snapshot, not a live view: callers must run it again after a write for the page to show
 * the new content.
 */
async function statusOf(storage: AuthorizationStorage): Promise<Status> {
  return {
    kind: 'ready',
    signedIn: storage.hasTokens,
    authToken: storage.authToken,
    refreshToken: storage.refreshToken,
    user: await storage.readUser(),
  };
}

/**
 * Exercises the token store over the browser's secure store: the tokens given in the page address
 * ("access" and "refresh") are stored on request, read back after a reload, and wiped on sign-out.
 */
export function SecureStorePage() {
  const params = new URLSearchParams(location.search);
  const access = params.get('access') ?? '';
  const refresh = params.get('refresh') ?? '';
  const [storage, setStorage] = useState<AuthorizationStorage>();
  const [status, setStatus] = useState<Status>({ kind: 'loading' });

  // Turns async work into a plain handler and catches its rejection, which would otherwise go
  // unhandled. The empty dependency list keeps the function's identity stable, so the effect that
  // depends on it doesn't open the store again on each render.
  const attempt = useCallback(
    (work: () => Promise<void>) => () => {
      work().catch((error: unknown) => setStatus({ kind: 'failed', message: String(error) }));
    },
    [],
  );

  useEffect(() => {
    attempt(async () => {
      const created = await AuthorizationStorage.create(createSecureStore());
      // Set before the status is read, so the buttons become usable even if reading the user
      // record then fails.
      setStorage(created);
      setStatus(await statusOf(created));
    })();
  }, [attempt]);

  const store = attempt(async () => {
    if (!storage) return;
    await storage.updateTokens(access, refresh);
    await storage.writeUser(JSON.stringify({ userId: 1, login: 'demo' }));
    setStatus(await statusOf(storage));
  });

  const signOut = attempt(async () => {
    if (!storage) return;
    await storage.clean();
    setStatus(await statusOf(storage));
  });

  // Both tokens must match the address for 'the tokens given'; if only one differs, the result is
  // 'other tokens'.
  const readBack =
    status.kind === 'ready' && status.signedIn
      ? status.authToken === access && status.refreshToken === refresh
        ? 'the tokens given'
        : 'other tokens'
      : 'no tokens';

  return (
    <main style={{ fontFamily: 'system-ui, sans-serif', padding: 24, display: 'grid', gap: 12 }}>
      <h1 style={{ fontSize: 20, margin: 0 }}>Secure store</h1>
      <p role="status">
        {status.kind === 'loading' && 'Opening the store…'}
        {status.kind === 'failed' && `Failed: ${status.message}`}
        {status.kind === 'ready' && (status.signedIn ? 'Signed in' : 'Signed out')}
      </p>
      {status.kind === 'ready' && (
        <p data-testid="read-back">
          Holds {readBack}; user record: {status.user ?? 'none'}
        </p>
      )}
      <button type="button" disabled={!storage} onClick={store}>
        Store tokens
      </button>
      <button type="button" disabled={!storage} onClick={signOut}>
        Sign out
      </button>
    </main>
  );
}
