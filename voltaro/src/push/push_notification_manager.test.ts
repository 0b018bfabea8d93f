/*
 * Checks that push setup succeeds once, survives platform errors and follows sign-in and sign-out.
 * The manager tests run a real PushNotificationManager, mostly over a BrowserPushPlatform with a
 * scripted permission answer, and read the outcome from the platform's `record`. The
 * followSignedInFlag tests mostly replace the manager with fakes that log into one list, so the
 * order of calls can be compared; the last one joins the function to a real manager. Some work is
 * started without being awaited, so those tests yield a turn before checking its effects.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserPushPlatform, type NotificationApi, type PushMessaging } from '../platform/push.ts';
import { highImportanceChannel, PushNotificationManager, userTopic } from './push_notification_manager.ts';
import { followSignedInFlag } from './signed_in_push.ts';

/**
 * One platform object serves as both the messaging and the local notifications side, so a single
 * `record` shows everything the manager did.
 */
function platform(opts: { channels?: boolean; answer?: () => Promise<NotificationPermission> } = {}) {
  const api: NotificationApi = { requestPermission: opts.answer ?? (async () => 'granted') };
  const p = new BrowserPushPlatform({
    hasNotificationChannels: opts.channels ?? true,
    notifications: () => api,
  });
  return { platform: p, manager: new PushNotificationManager(p, () => p) };
}

afterEach(() => vi.restoreAllMocks());

describe('PushNotificationManager', () => {
  it('prepares the channel and the permission once per run', async () => {
    const { platform: p, manager } = platform();
    await manager.init();
    await manager.init();
    expect(manager.initialised).toBe(true);
    // The second init returns early on the initialised flag, so a repeated channel or permission
    // request would show up in the record.
    expect(p.record.channels).toEqual([highImportanceChannel]);
    expect(p.record.channels[0]).toMatchObject({
      id: 'high_importance_channel',
      name: 'High Importance Notifications',
      description: 'This channel is used for important notifications.',
      importance: 4,
      audioAttributesUsage: 5,
    });
    expect(p.record.permissionRequests).toBe(1);
  });

  it('creates no channel where the platform has none', async () => {
    const { platform: p, manager } = platform({ channels: false });
    await manager.init();
    expect(p.record.channels).toEqual([]);
    expect(p.record.permissionRequests).toBe(1);
  });

  it('tries again at the next call after a failed permission request, never throwing', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    let fail = true;
    const { platform: p, manager } = platform({
      // Reads `fail` at each request, so flipping it later lets the same manager succeed on its
      // second attempt.
      answer: async () => {
        if (fail) throw new Error('no platform services');
        return 'granted';
      },
    });
    await expect(manager.init()).resolves.toBeUndefined();
    expect(manager.initialised).toBe(false);
    expect(debug).toHaveBeenCalledOnce();
    fail = false;
    await manager.init();
    expect(manager.initialised).toBe(true);
    expect(p.record.permissionRequests).toBe(2);
    // The channel is created before the permission is asked for, so both attempts create it, yet
    // the record must hold it once.
    expect(p.record.channels).toHaveLength(1);
  });

  it('shares one attempt among calls made while it runs', async () => {
    let answer!: (v: NotificationPermission) => void;
    const { platform: p, manager } = platform({ answer: () => new Promise((r) => (answer = r)) });
    const first = manager.init();
    const second = manager.init();
    // The attempt awaits channel creation before it asks for the permission. Without this turn
    // `answer` would still be unassigned when called below.
    await Promise.resolve();
    answer('denied');
    await Promise.all([first, second]);
    expect(p.record.permissionRequests).toBe(1);
    // A refusal counts as a finished attempt: init ignores the answer and stays uninitialised only
    // when something throws.
    expect(manager.initialised).toBe(true);
  });

  it('subscribes to the user topic and deletes the token on sign-out', async () => {
    const { platform: p, manager } = platform();
    await manager.subscribeToTopic(42);
    expect(p.record.topics).toEqual(['TopicUser_42']);
    await manager.unsubscribeFromTopic();
    // Nothing unsubscribes from the topic by name; the list empties because deleting the token
    // ends its subscriptions.
    expect(p.record).toMatchObject({ topics: [], tokenDeletions: 1 });
  });

  it('swallows subscription and token errors into the debug output', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    // The first two members only complete the interface, as init is not called here.
    const failing: PushMessaging = {
      requestPermission: async () => 'granted',
      onForegroundMessage: () => () => {},
      subscribeToTopic: async () => {
        throw new Error('offline');
      },
      deleteToken: async () => {
        throw new Error('offline');
      },
    };
    const manager = new PushNotificationManager(failing, () => new BrowserPushPlatform());
    await expect(manager.subscribeToTopic(1)).resolves.toBeUndefined();
    await expect(manager.unsubscribeFromTopic()).resolves.toBeUndefined();
    expect(debug).toHaveBeenCalledTimes(2);
  });

  it('passes foreground messages only to its handlers, of which the app adds none', async () => {
    const { platform: p, manager } = platform();
    // No listener is registered before init, and the message is not kept for the handler added
    // later.
    p.deliver({ data: { a: '1' } });
    await manager.init();
    expect(manager.handlers).toEqual([]);
    const seen: unknown[] = [];
    // The listener walks `handlers` at each delivery, so a handler added after init still receives
    // later messages.
    manager.handlers.push((m) => seen.push(m.data));
    p.deliver({ data: { b: '2' } });
    expect(seen).toEqual([{ b: '2' }]);
  });

  it('builds the topic from the decimal user id', () => {
    expect(userTopic(42)).toBe('TopicUser_42');
    expect(userTopic(7)).toBe('TopicUser_7');
  });
});

describe('followSignedInFlag', () => {
  function fakePush() {
    const calls: string[] = [];
    return {
      calls,
      push: {
        init: vi.fn(async () => {
          calls.push('init');
        }),
        subscribeToTopic: vi.fn(async (id: number) => {
          calls.push(`subscribe ${id}`);
        }),
        unsubscribeFromTopic: vi.fn(async () => {
          calls.push('unsubscribe');
        }),
      },
    };
  }

  // Only a difference between the two flags causes calls. The true/true row is also the start with
  // stored tokens, which must not prompt or subscribe again.
  it.each([
    { current: false, value: false, expected: [] },
    { current: true, value: true, expected: [] },
    { current: true, value: false, expected: ['unsubscribe'] },
    { current: false, value: true, expected: ['init', 'subscribe 42'] },
  ])('signed in $current, token store says $value: $expected', async ({ current, value, expected }) => {
    const { calls, push } = fakePush();
    const report = vi.fn();
    await followSignedInFlag(current, value, {
      push,
      accessTokenInfo: () => ({ id: 42 }),
      reportError: report,
    });
    await Promise.resolve();
    expect(calls).toEqual(expected);
    expect(report).not.toHaveBeenCalled();
  });

  // The first case throws while reading the claims; the second returns null, which
  // followSignedInFlag turns into an error itself. Both end in the same catch.
  it.each([
    {
      name: 'a malformed token',
      accessTokenInfo: () => {
        throw new SyntaxError('Invalid token specified');
      },
    },
    { name: 'no token', accessTokenInfo: () => null },
  ])('reports $name to crash reporting and goes on', async ({ accessTokenInfo }) => {
    const { calls, push } = fakePush();
    const report = vi.fn();
    await expect(
      followSignedInFlag(false, true, { push, accessTokenInfo, reportError: report }),
    ).resolves.toBe(undefined);
    // Messaging is prepared before the claims are read, so init has run although no subscription
    // follows.
    expect(calls).toEqual(['init']);
    expect(report).toHaveBeenCalledOnce();
  });

  it('waits for the permission answer but not for the subscription', async () => {
    let answer!: () => void;
    const subscribed: number[] = [];
    const push = {
      init: () => new Promise<void>((r) => (answer = r)),
      subscribeToTopic: (id: number) => {
        subscribed.push(id);
        // A promise that stays pending: if the subscription were awaited, `done` would not resolve
        // and the test would time out.
        return new Promise<void>(() => {});
      },
      unsubscribeFromTopic: async () => {},
    };
    let finished = false;
    const done = followSignedInFlag(false, true, { push, accessTokenInfo: () => ({ id: 5 }) }).then(
      () => (finished = true),
    );
    // A timer turn lets all queued microtasks run first, so `finished` being false means the
    // function is really waiting for init.
    await new Promise((r) => setTimeout(r));
    expect(finished).toBe(false);
    expect(subscribed).toEqual([]);
    answer();
    await done;
    expect(subscribed).toEqual([5]);
  });

  it('signs in twice in one run: initialises once, subscribes twice, deletes the token between', async () => {
    const { platform: p, manager } = platform();
    const claims = { id: 1 };
    // Returns the same object each time, so changing `claims.id` below signs in a different user.
    const deps = { push: manager, accessTokenInfo: () => claims };
    await followSignedInFlag(false, true, deps);
    await followSignedInFlag(true, false, deps);
    claims.id = 2;
    await followSignedInFlag(false, true, deps);
    await new Promise((r) => setTimeout(r));
    // User 1's topic went with the deleted token, leaving only user 2's. The second init found the
    // manager initialised, hence one permission request.
    expect(p.record).toMatchObject({ permissionRequests: 1, tokenDeletions: 1, topics: ['TopicUser_2'] });
  });
});
