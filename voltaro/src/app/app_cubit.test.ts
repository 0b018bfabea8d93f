/*
 * Tests the rule that picks the root route and the AppCubit that feeds it from settings and token
 * events. The rule is checked directly on AppState, while the cubit runs against stream
 * controllers and mocked push, wipe and report functions. Events are delivered asynchronously, so
 * a test adds one, flushes, and then looks at the state and the mocks. The notification prompt
 * stays open until a test releases it.
 */
import { AppLocale, AppSettings } from 'local_storage_app_settings';
import { describe, expect, it, vi } from 'vitest';
import { StreamController } from 'zelk_core';
import { AppCubit } from './app_cubit.ts';
import { AppState } from './app_state.ts';

const en = new AppLocale('en');
/**
 * Passes every step before sign-in, so in the cubit tests the route shows the token flag alone.
 */
const accepted = new AppSettings({ locale: en, eulaVersion: 3, privacyPolisyVersion: 3 });

describe('route rule', () => {
  // The steps are checked in the order language, eula, privacy, tokens, and the first one not met
  // decides. Several rows pass true for authorized to show that tokens do not skip an earlier
  // step. The privacy row with version 4 shows that a stored version above 3 is not taken as
  // accepted.
  it.each([
    [{}, true, '/language'],
    [{ eulaVersion: 3, privacyPolisyVersion: 3 }, true, '/language'],
    [{ locale: en }, false, '/eula'],
    [{ locale: en, eulaVersion: 2, privacyPolisyVersion: 3 }, true, '/eula'],
    [{ locale: en, eulaVersion: 3 }, true, '/private-policy'],
    [{ locale: en, eulaVersion: 3, privacyPolisyVersion: 4 }, true, '/private-policy'],
    [{ locale: en, eulaVersion: 3, privacyPolisyVersion: 3 }, false, '/sign-in'],
    [{ locale: en, eulaVersion: 3, privacyPolisyVersion: 3 }, true, '/main'],
  ])('%o with authorized %s goes to %s', (fields, authorized, route) => {
    expect(new AppState(new AppSettings(fields), authorized).routeName).toBe(route);
  });

  it('has the text form of its fields', () => {
    // Absent versions are printed as null, while the mode, also not given, is printed with its
    // default, system.
    expect(String(new AppState(new AppSettings({ locale: en }), true))).toBe(
      'AppState(settings: AppSettings(locale: en, mode: system, eulaVersion: null, privacyPolisyVersion: null), authorized: true)',
    );
  });
});

/**
 * Builds a cubit whose surroundings the test controls. Without options it starts signed out, with
 * accepted settings and claims that carry the id 42.
 */
function setup(opts: { hasTokens?: boolean; tokenInfo?: () => { id: number } } = {}) {
  const settingsChanges = new StreamController<AppSettings>();
  const tokens = new StreamController<boolean>();
  let releasePermission!: () => void;
  // The promise returned by init stays pending and hands its resolver out, which imitates a prompt
  // the user has not answered yet. The resolver exists only once init has been called, so a test
  // must let the cubit get there before it calls release.
  const push = {
    init: vi.fn(() => new Promise<void>((r) => (releasePermission = r))),
    subscribeToTopic: vi.fn(async () => {}),
    unsubscribeFromTopic: vi.fn(async () => {}),
  };
  const wipeSecureStore = vi.fn(async () => {});
  const reportError = vi.fn();
  const cubit = new AppCubit({
    settings: { settings: accepted, changes: settingsChanges.stream },
    account: {
      hasTokens: opts.hasTokens ?? false,
      hasTokensChanged: tokens.stream,
      // A getter, so that a tokenInfo that throws does so when the cubit reads the claims and not
      // while this object is built.
      get accessTokenInfo() {
        return (opts.tokenInfo ?? (() => ({ id: 42 })))();
      },
    },
    push,
    wipeSecureStore,
    reportError,
  });
  // A zero timeout runs after the promise callbacks already queued, so chains of awaits that wait
  // on nothing else have finished by then.
  const flush = () => new Promise((r) => setTimeout(r, 0));
  return {
    cubit,
    settingsChanges,
    tokens,
    push,
    wipeSecureStore,
    reportError,
    flush,
    // Looks the resolver up when called. Returning releasePermission itself would hand out the
    // value from before init assigned it.
    release: () => releasePermission(),
  };
}

describe('AppCubit', () => {
  it('starts with the stored settings and the token flag', () => {
    const { cubit } = setup({ hasTokens: true });
    expect(cubit.state.routeName).toBe('/main');
  });

  it('goes to the main page on sign-in only after the notification prompt was answered', async () => {
    const t = setup();
    t.tokens.add(true);
    await t.flush();
    expect(t.push.init).toHaveBeenCalledOnce();
    // The prompt has been requested but not answered, so the flag must not have reached the state
    // yet.
    expect(t.cubit.state.routeName).toBe('/sign-in');
    // A settings change while the prompt is open is shown at once and kept afterwards.
    const dark = accepted.copyWith({ mode: 'dark' });
    t.settingsChanges.add(dark);
    await t.flush();
    expect(t.cubit.state.settings.mode).toBe('dark');
    t.release();
    await t.flush();
    expect(t.cubit.state.routeName).toBe('/main');
    // Signing in has to build on the state as it is after the wait. A copy taken before the prompt
    // would bring back the old mode and lose dark.
    expect(t.cubit.state.settings.mode).toBe('dark');
    expect(t.push.subscribeToTopic).toHaveBeenCalledWith(42);
  });

  it('does nothing at all for a token event equal to the current flag', async () => {
    const t = setup({ hasTokens: true });
    const states: AppState[] = [];
    // Listens before the event is added, so even a state equal to the current one would be
    // recorded.
    t.cubit.stream.listen((s) => states.push(s));
    t.tokens.add(true);
    await t.flush();
    expect(states).toEqual([]);
    expect(t.push.init).not.toHaveBeenCalled();
    expect(t.push.unsubscribeFromTopic).not.toHaveBeenCalled();
  });

  it('drops the messaging token and shows sign-in on sign-out', async () => {
    const t = setup({ hasTokens: true });
    t.tokens.add(false);
    await t.flush();
    // The topic is left through the push mock, and the route falls back to sign-in because the
    // settings are still accepted.
    expect(t.push.unsubscribeFromTopic).toHaveBeenCalledOnce();
    expect(t.cubit.state.routeName).toBe('/sign-in');
  });

  it('reports unreadable claims and still signs in', async () => {
    const t = setup({
      tokenInfo: () => {
        throw new Error('malformed token');
      },
    });
    t.tokens.add(true);
    await t.flush();
    // Signing in waits for the prompt here too, so without this release the authorized flag would
    // stay false.
    t.release();
    await t.flush();
    expect(t.reportError).toHaveBeenCalledWith(new Error('malformed token'));
    expect(t.cubit.state.authorized).toBe(true);
  });

  it('signs out locally on an error of the token stream', async () => {
    const t = setup({ hasTokens: true });
    // An error on the stream is treated as a sign-out: the flag drops, the error is reported once
    // and the secure store is wiped once.
    t.tokens.addError(new Error('broken store'));
    await t.flush();
    expect(t.cubit.state.authorized).toBe(false);
    expect(t.reportError).toHaveBeenCalledOnce();
    expect(t.wipeSecureStore).toHaveBeenCalledOnce();
  });

  it('ignores equal settings and emits nothing after close', async () => {
    const t = setup();
    const states: AppState[] = [];
    t.cubit.stream.listen((s) => states.push(s));
    // A new object with the same field values as accepted. It must cause no event, so settings
    // have to be compared by content and not by identity.
    t.settingsChanges.add(
      new AppSettings({ locale: new AppLocale('en'), eulaVersion: 3, privacyPolisyVersion: 3 }),
    );
    await t.flush();
    expect(states).toEqual([]);
    await t.cubit.close();
    // The controller outlives the cubit and can still send. The mode staying at system, not light,
    // shows that a closed cubit no longer takes changes.
    t.settingsChanges.add(accepted.copyWith({ mode: 'light' }));
    await t.flush();
    expect(t.cubit.state.settings.mode).toBe('system');
  });
});
