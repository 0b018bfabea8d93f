/*
 * Checks the profile cubit against fake repositories: the order of the states while loading, the
 * account actions with their errors, and the clearing of the cached avatar. `setup` builds a cubit
 * and records its emitted states as strings in `seen`, which the loading tests compare as whole
 * sequences. The last group uses the real `ImageCache` over an in-memory store and a counted
 * download, so that a new download shows that a picture had left the cache.
 */
import { User } from 'user_repository';
import { describe, expect, it, vi } from 'vitest';
import { ResponseBodyException } from 'zelk_api';
import { ImageCache } from '../../platform/image_cache.ts';
import {
  type ProfileAccount,
  ProfileCubit,
  type ProfileImages,
  type ProfileSettings,
} from './profile_cubit.ts';
import { type ProfileState, profileStateToString } from './profile_state.ts';

/**
 * The device's copy of the user, and below it the backend's; they differ in the avatar URL alone.
 */
const stored = new User({ userId: 1, login: 'demo' });
const fresh = new User({ userId: 1, login: 'demo', avatarUrl: 'http://x/a.png' });

/**
 * A promise that the test settles by hand, to hold a load halfway. The executor runs during
 * construction, so both functions are set before the return.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((a, b) => {
    resolve = a;
    reject = b;
  });
  return { promise, resolve, reject };
}

/**
 * Builds a cubit whose account calls succeed unless overridden. Observing starts after
 * construction, so `seen` begins with the first emitted state and does not contain the initial
 * one.
 */
function setup(account: Partial<ProfileAccount> = {}, images: ProfileImages = { remove: async () => {} }) {
  const full: ProfileAccount = {
    currentUser: Promise.resolve(stored),
    getUser: vi.fn(async () => fresh),
    changePassword: vi.fn(async () => ({})),
    deleteAccount: vi.fn(async () => ({})),
    changeAvatar: vi.fn(async () => fresh),
    logOut: vi.fn(async () => {}),
    ...account,
  };
  const settings: ProfileSettings = { changeLocale: vi.fn(), changeThemeMode: vi.fn() };
  const cubit = new ProfileCubit(full, settings, images);
  const seen: string[] = [];
  cubit.observe(() => seen.push(profileStateToString(cubit.state)));
  return { cubit, account: full, settings, seen };
}

const str = (s: ProfileState) => profileStateToString(s);
const loaded = (u: User) => str({ kind: 'loaded', user: u });

describe('ProfileCubit loading', () => {
  it('shows the spinner, then the stored user, then the backend user', async () => {
    const { cubit, seen } = setup();
    await cubit.init();
    expect(seen).toEqual(['ProfileState.loading()', loaded(stored), loaded(fresh)]);
  });

  it('emits nothing more when the backend user equals the stored one', async () => {
    // A separate object with the same fields as `stored`: the repeated state is recognised by its
    // value, not by identity.
    const { cubit, seen } = setup({ getUser: async () => new User({ userId: 1, login: 'demo' }) });
    await cubit.refresh();
    expect(seen).toEqual(['ProfileState.loading()', loaded(stored)]);
  });

  it('replaces the stored user by the failure when the backend load fails, and retries', async () => {
    // Fails on the first call and succeeds on the second, which the second `init` reaches because
    // a failure counts as not loaded.
    const getUser = vi.fn<() => Promise<User>>().mockRejectedValueOnce(new Error('offline'));
    getUser.mockResolvedValueOnce(fresh);
    const { cubit, seen } = setup({ getUser });
    await cubit.init();
    expect(seen).toEqual(['ProfileState.loading()', loaded(stored), 'ProfileState.failure()']);
    await cubit.init();
    expect(cubit.state).toEqual({ kind: 'loaded', user: fresh });
  });

  it('skips an unreadable stored user and waits for the backend', async () => {
    // The rejection surfaces where `refresh` awaits the stored user, in a `try` of its own, so the
    // backend load still follows.
    const { cubit, seen } = setup({ currentUser: Promise.reject(new SyntaxError('bad json')) });
    await cubit.refresh();
    expect(seen).toEqual(['ProfileState.loading()', loaded(fresh)]);
  });

  it('does not reload when loaded, and ignores a refresh while loading', async () => {
    const gate = deferred<User>();
    const getUser = vi.fn(() => gate.promise);
    const { cubit } = setup({ getUser });
    const first = cubit.refresh();
    // Returns at once because the first load is pending. If it started a load of its own, it would
    // wait for the gate, which opens only on the next line, and the test would hang.
    await cubit.refresh();
    gate.resolve(fresh);
    await first;
    // The state is loaded by now, so this adds no second `getUser` call.
    await cubit.init();
    expect(getUser).toHaveBeenCalledTimes(1);
  });

  it('emits nothing once closed while loading', async () => {
    const gate = deferred<User>();
    const { cubit, seen } = setup({ getUser: () => gate.promise });
    const run = cubit.refresh();
    // One microtask turn lets `refresh` get past the stored user and emit it, so the close falls
    // into the wait for the backend.
    await Promise.resolve();
    await cubit.close();
    gate.resolve(fresh);
    await run;
    expect(seen).toEqual(['ProfileState.loading()', loaded(stored)]);
  });
});

describe('ProfileCubit account actions', () => {
  // The tests below compare this very object with `toBe`, so the cubit has to hand errors back
  // unwrapped.
  const refusal = new ResponseBodyException(10 as never);

  it.each([
    ['changePassword', { old_password: 'a', new_password: 'b' }],
    ['deleteAccount', { password: 'p' }],
  ] as const)('%s hands back the error instead of failing', async (operation, body) => {
    const { cubit, account } = setup({ [operation]: vi.fn().mockRejectedValue(refusal) });
    expect(await cubit[operation](body as never)).toBe(refusal);
    // The success half of the case, on a new cubit whose default fakes accept both operations.
    expect(await setup().cubit[operation](body as never)).toBeUndefined();
    // A refused deletion must not sign the user out, and a password change does not do so either.
    expect(account.logOut).not.toHaveBeenCalled();
  });

  it('signs out after a successful deletion only', async () => {
    const { cubit, account } = setup();
    expect(await cubit.deleteAccount({ password: 'p' } as never)).toBeUndefined();
    expect(account.deleteAccount).toHaveBeenCalledWith({ password: 'p' });
    expect(account.logOut).toHaveBeenCalledTimes(1);
  });

  it('uploads the bytes of the file, then reloads the profile', async () => {
    const { cubit, account, seen } = setup();
    await cubit.init();
    // Emptied in place, because the observer keeps pushing into this same array; what follows then
    // shows the avatar change alone.
    seen.length = 0;
    const file = new Blob([new Uint8Array([1, 2, 3])]);
    expect(await cubit.changeAvatar(file)).toBeUndefined();
    expect(account.changeAvatar).toHaveBeenCalledWith(new Uint8Array([1, 2, 3]));
    // The reload is a complete `refresh`: it goes through loading and the stored user again before
    // the backend's user appears.
    expect(seen).toEqual(['ProfileState.loading()', loaded(stored), loaded(fresh)]);
  });

  it('keeps the profile shown when the upload fails', async () => {
    const { cubit, seen } = setup({ changeAvatar: vi.fn().mockRejectedValue(refusal) });
    await cubit.init();
    seen.length = 0;
    // An empty blob will do, since the fake refuses the upload whatever the bytes are.
    expect(await cubit.changeAvatar(new Blob([]))).toBe(refusal);
    // The upload comes before the reload, so a failed one emits not even a loading state.
    expect(seen).toEqual([]);
  });

  it('changes the language without a country, and the theme mode, through the settings', () => {
    const { cubit, settings } = setup();
    cubit.changeLocale('lv');
    cubit.onChangeThemeMode('dark');
    expect(settings.changeLocale).toHaveBeenCalledWith(expect.objectContaining({ languageCode: 'lv' }));
    // Checked separately because `objectContaining` would accept a locale that also carries a
    // country.
    expect(vi.mocked(settings.changeLocale).mock.calls[0]![0].countryCode).toBeUndefined();
    expect(settings.changeThemeMode).toHaveBeenCalledWith('dark');
  });
});

/** Cache Storage as far as the image cache uses it, in memory. */
function memoryCaches(): CacheStorage {
  const entries = new Map<string, Response>();
  const cache = {
    // The body of a `Response` can be read once. Handing out a clone keeps the stored one readable
    // for the next match.
    match: async (url: string) => entries.get(url)?.clone(),
    put: async (url: string, response: Response) => void entries.set(url, response),
    delete: async (url: string) => entries.delete(url),
    keys: async () => [...entries.keys()].map((url) => new Request(url)),
  };
  return { open: async () => cache } as unknown as CacheStorage;
}

describe('ProfileCubit sign-out and deletion forget the avatar', () => {
  const picture = () =>
    new Response(new Uint8Array([137, 80, 78, 71]), { headers: { 'content-type': 'image/png' } });

  // Fills the cache with two pictures, the avatar and an unrelated one, before the cubit acts. The
  // same `images` object goes into the cubit, so its removals show up in later `getImage` calls.
  async function cachedAvatar(account: Partial<ProfileAccount> = {}) {
    const download = vi.fn(async () => picture());
    const images = new ImageCache({ caches: memoryCaches(), fetch: download });
    await images.getImage('http://x/a.png');
    await images.getImage('http://x/station.png');
    return { images, download, ...setup(account, images) };
  }

  it.each([
    ['a sign-out of the loaded profile', true, (c: ProfileCubit) => c.logOut()],
    ['a sign-out before the profile was shown (the stored user)', false, (c: ProfileCubit) => c.logOut()],
    ['an account deletion', true, (c: ProfileCubit) => c.deleteAccount({ password: 'p' } as never)],
  ])('%s drops the avatar and keeps other pictures', async (_case, load, act) => {
    const storedWithAvatar = new User({ userId: 1, login: 'demo', avatarUrl: 'http://x/a.png' });
    const { cubit, images, download, account } = await cachedAvatar({
      currentUser: Promise.resolve(storedWithAvatar),
    });
    // Without this load the cubit is still in its initial state and has to take the avatar URL
    // from the stored user. After it, the URL comes from the loaded user and is the same one.
    if (load) await cubit.init();
    await act(cubit);
    expect(account.logOut).toHaveBeenCalledTimes(1);
    // Forgets the two downloads that filled the cache, so the checks below count new ones.
    download.mockClear();
    // The kept picture has to be asked for first: fetching the avatar again downloads it, after
    // which the check for no downloads would fail.
    await images.getImage('http://x/station.png');
    expect(download).not.toHaveBeenCalled();
    await images.getImage('http://x/a.png');
    expect(download).toHaveBeenCalledWith('http://x/a.png');
  });

  it('keeps the avatar when the deletion is refused, and signs out even if the cache fails', async () => {
    // The refusal ends `deleteAccount` before its sign-out, which is the step that removes the
    // avatar.
    const { cubit, images, download } = await cachedAvatar({
      deleteAccount: vi.fn().mockRejectedValue(new ResponseBodyException(16 as never)),
    });
    await cubit.init();
    await cubit.deleteAccount({ password: 'wrong' } as never);
    download.mockClear();
    await images.getImage('http://x/a.png');
    expect(download).not.toHaveBeenCalled();

    // A cache whose removal rejects. The sign-out of the account comes before the removal, and the
    // cubit swallows the removal's error.
    const broken = setup({}, { remove: () => Promise.reject(new Error('quota')) });
    await broken.cubit.init();
    await expect(broken.cubit.logOut()).resolves.toBeUndefined();
    expect(broken.account.logOut).toHaveBeenCalledTimes(1);
  });
});
