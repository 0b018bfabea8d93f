import { User } from 'user_repository';
import { describe, expect, it, vi } from 'vitest';
import { ResponseBodyException } from 'zelk_api';
import { type ProfileAccount, ProfileCubit, type ProfileSettings } from './profile_cubit.ts';
import { type ProfileState, profileStateToString } from './profile_state.ts';

const stored = new User({ userId: 1, login: 'demo' });
const fresh = new User({ userId: 1, login: 'demo', avatarUrl: 'http://x/a.png' });

function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((a, b) => {
    resolve = a;
    reject = b;
  });
  return { promise, resolve, reject };
}

function setup(account: Partial<ProfileAccount> = {}) {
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
  const cubit = new ProfileCubit(full, settings);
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
    const { cubit, seen } = setup({ getUser: async () => new User({ userId: 1, login: 'demo' }) });
    await cubit.refresh();
    expect(seen).toEqual(['ProfileState.loading()', loaded(stored)]);
  });

  it('replaces the stored user by the failure when the backend load fails, and retries', async () => {
    const getUser = vi.fn<() => Promise<User>>().mockRejectedValueOnce(new Error('offline'));
    getUser.mockResolvedValueOnce(fresh);
    const { cubit, seen } = setup({ getUser });
    await cubit.init();
    expect(seen).toEqual(['ProfileState.loading()', loaded(stored), 'ProfileState.failure()']);
    await cubit.init();
    expect(cubit.state).toEqual({ kind: 'loaded', user: fresh });
  });

  it('skips an unreadable stored user and waits for the backend', async () => {
    const { cubit, seen } = setup({ currentUser: Promise.reject(new SyntaxError('bad json')) });
    await cubit.refresh();
    expect(seen).toEqual(['ProfileState.loading()', loaded(fresh)]);
  });

  it('does not reload when loaded, and ignores a refresh while loading', async () => {
    const gate = deferred<User>();
    const getUser = vi.fn(() => gate.promise);
    const { cubit } = setup({ getUser });
    const first = cubit.refresh();
    await cubit.refresh();
    gate.resolve(fresh);
    await first;
    await cubit.init();
    expect(getUser).toHaveBeenCalledTimes(1);
  });

  it('emits nothing once closed while loading', async () => {
    const gate = deferred<User>();
    const { cubit, seen } = setup({ getUser: () => gate.promise });
    const run = cubit.refresh();
    await Promise.resolve();
    await cubit.close();
    gate.resolve(fresh);
    await run;
    expect(seen).toEqual(['ProfileState.loading()', loaded(stored)]);
  });
});

describe('ProfileCubit account actions', () => {
  const refusal = new ResponseBodyException(10 as never);

  it.each([
    ['changePassword', { old_password: 'a', new_password: 'b' }],
    ['deleteAccount', { password: 'p' }],
  ] as const)('%s hands back the error instead of failing', async (operation, body) => {
    const { cubit, account } = setup({ [operation]: vi.fn().mockRejectedValue(refusal) });
    expect(await cubit[operation](body as never)).toBe(refusal);
    expect(await setup().cubit[operation](body as never)).toBeUndefined();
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
    seen.length = 0;
    const file = new Blob([new Uint8Array([1, 2, 3])]);
    expect(await cubit.changeAvatar(file)).toBeUndefined();
    expect(account.changeAvatar).toHaveBeenCalledWith(new Uint8Array([1, 2, 3]));
    expect(seen).toEqual(['ProfileState.loading()', loaded(stored), loaded(fresh)]);
  });

  it('keeps the profile shown when the upload fails', async () => {
    const { cubit, seen } = setup({ changeAvatar: vi.fn().mockRejectedValue(refusal) });
    await cubit.init();
    seen.length = 0;
    expect(await cubit.changeAvatar(new Blob([]))).toBe(refusal);
    expect(seen).toEqual([]);
  });

  it('changes the language without a country, and the theme mode, through the settings', () => {
    const { cubit, settings } = setup();
    cubit.changeLocale('lv');
    cubit.onChangeThemeMode('dark');
    expect(settings.changeLocale).toHaveBeenCalledWith(expect.objectContaining({ languageCode: 'lv' }));
    expect(vi.mocked(settings.changeLocale).mock.calls[0]![0].countryCode).toBeUndefined();
    expect(settings.changeThemeMode).toHaveBeenCalledWith('dark');
  });
});
