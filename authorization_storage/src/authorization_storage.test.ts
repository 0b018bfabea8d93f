/*
 * Exercises the token store against an in-memory secure store whose operations can be slowed down
 * or made to fail. Tests build a store through storeWith, act on it, and then compare three views:
 * what the secure store holds, which operations it logged and in what order, and which signed-in
 * states were announced. The later groups check the reading of access token claims and the JSON
 * form of the user record, which need no store of their own.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AccessTokenInfo } from 'zelk_api';
import { readAccessTokenInfo } from './access_token_info.ts';
import { AuthorizationStorage } from './authorization_storage.ts';
import { InMemorySecureStorage } from './in_memory_secure_storage.ts';
import { User } from './user.ts';

/**
 * Waits a few milliseconds so that announced events, and wipes started without being awaited, are
 * finished before the assertions.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 5));

/**
 * The log is emptied after create, which itself logs a readAll, so tests see only their own
 * operations. The listener is attached after create too, so events holds only later changes.
 */
async function storeWith(initial: Record<string, string> = {}) {
  const store = new InMemorySecureStorage(initial);
  const storage = await AuthorizationStorage.create(store);
  store.log.length = 0;
  const events: boolean[] = [];
  storage.hasTokensChanged.listen((v) => events.push(v));
  return { store, storage, events };
}

/**
 * Builds a token of the three-part form the reader expects. The signature is plain text, because
 * reading the claims does not verify it.
 */
function jwt(payload: unknown) {
  const part = (v: unknown) => Buffer.from(JSON.stringify(v)).toString('base64url');
  return `${part({ alg: 'HS256', typ: 'JWT' })}.${part(payload)}.signature`;
}

// Keeps expected store failures out of the test output and lets tests count the debug calls.
beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
});

describe('AuthorizationStorage.create', () => {
  // The log stays empty because the getters answer from the fields filled by create.
  it('reads both tokens once and serves them from memory', async () => {
    const { store, storage } = await storeWith({ AUTH_TOKEN: 'a', REFRESH_TOKEN: 'r', USER: '{}' });
    expect([storage.authToken, storage.refreshToken, storage.hasTokens]).toEqual(['a', 'r', true]);
    expect(store.log).toEqual([]);
  });

  it('starts signed out on an empty store and fails when the store cannot be read', async () => {
    const { storage } = await storeWith();
    expect([storage.authToken, storage.refreshToken, storage.hasTokens]).toEqual([
      undefined,
      undefined,
      false,
    ]);
    // create does not catch a read error, so its caller gets the rejection instead of a storage
    // that looks signed out.
    await expect(AuthorizationStorage.create(new InMemorySecureStorage().fail('readAll'))).rejects.toThrow(
      'readAll failed',
    );
  });
});

describe('updateTokens', () => {
  // Null and undefined both become undefined before the comparison, so on an empty store this pair
  // equals the one held and the call returns early.
  it('with the pair already held writes nothing and sends nothing', async () => {
    const { store, storage, events } = await storeWith({ AUTH_TOKEN: 'a', REFRESH_TOKEN: 'r' });
    await storage.updateTokens('a', 'r');
    const empty = await storeWith();
    await empty.storage.updateTokens(undefined, null);
    await settle();
    expect([store.log, events, empty.store.log, empty.events]).toEqual([[], [], [], []]);
  });

  // In each row, event is both the announced value and the expected hasTokens. An empty string is
  // stored like any other value, yet it is falsy, so that row expects false.
  it.each<{
    name: string;
    initial: Record<string, string>;
    args: [string | undefined, string];
    stored: Record<string, string>;
    event: boolean;
  }>([
    {
      name: 'two tokens sign in',
      initial: {},
      args: ['a', 'r'],
      stored: { AUTH_TOKEN: 'a', REFRESH_TOKEN: 'r' },
      event: true,
    },
    {
      name: 'an absent access token deletes its key',
      initial: { AUTH_TOKEN: 'a', REFRESH_TOKEN: 'old' },
      args: [undefined, 'r'],
      stored: { REFRESH_TOKEN: 'r' },
      event: false,
    },
    {
      name: 'an empty token is stored but does not count',
      initial: {},
      args: ['', 'r'],
      stored: { AUTH_TOKEN: '', REFRESH_TOKEN: 'r' },
      event: false,
    },
  ])('$name', async ({ initial, args: [access, refresh], stored, event }) => {
    const { store, storage, events } = await storeWith({ ...initial, USER: '{"login":"x"}' });
    await storage.updateTokens(access, refresh);
    expect(store.snapshot()).toEqual({ ...stored, USER: '{"login":"x"}' });
    // Taking the second word of entries such as "write AUTH_TOKEN" or "delete AUTH_TOKEN" checks
    // the key order whichever operation was used.
    expect(store.log.map((l) => l.split(' ')[1])).toEqual(['AUTH_TOKEN', 'REFRESH_TOKEN']);
    expect([storage.authToken, storage.refreshToken]).toEqual([access, refresh]);
    expect(storage.hasTokens).toBe(event);
    await settle();
    expect(events).toEqual([event]);
  });

  it('passes a write failure on, then wipes the store and announces signed out', async () => {
    const { store, storage, events } = await storeWith({ AUTH_TOKEN: 'a', REFRESH_TOKEN: 'r', USER: '{}' });
    // The delay holds the wipe back for a timer turn, so the catch handler below can still see the
    // old contents.
    store.delayTicks = 1;
    store.fail('write', new Error('keystore locked'));
    let seenBeforeWipe: Record<string, string> | undefined;
    await storage.updateTokens('b', 's').catch((e: Error) => {
      expect(e.message).toBe('keystore locked');
      seenBeforeWipe = store.snapshot();
    });
    expect(seenBeforeWipe).toEqual({ AUTH_TOKEN: 'a', REFRESH_TOKEN: 'r', USER: '{}' });
    // updateTokens starts the wipe without awaiting it, so the test has to poll for the empty
    // store.
    await vi.waitFor(() => expect(store.snapshot()).toEqual({}));
    expect([storage.authToken, storage.refreshToken]).toEqual([undefined, undefined]);
    // The failed write throws before updateTokens announces anything; the single false comes from
    // the wipe.
    expect(events).toEqual([false]);
  });
});

describe('clean', () => {
  it('deletes tokens and user and sends false, also on an empty store', async () => {
    const full = await storeWith({ AUTH_TOKEN: 'a', REFRESH_TOKEN: 'r', USER: '{}', OTHER: 'x' });
    await full.storage.clean();
    expect(full.store.snapshot()).toEqual({});
    expect(full.storage.hasTokens).toBe(false);
    const empty = await storeWith();
    await empty.storage.clean();
    await settle();
    expect([full.events, empty.events]).toEqual([[false], [false]]);
  });

  it('never fails; a failed wipe keeps what the store still holds, and the state is still announced', async () => {
    const { store, storage, events } = await storeWith({ AUTH_TOKEN: 'a', REFRESH_TOKEN: 'r' });
    store.fail('deleteAll');
    await expect(storage.clean()).resolves.toBeUndefined();
    // The wipe failed, so the read after it finds both tokens again and true is announced.
    expect(storage.hasTokens).toBe(true);
    store.failing.clear();
    // Now the wipe works but the read after it fails. The tokens are dropped anyway, because the
    // store is known to be empty.
    store.fail('readAll');
    await storage.clean();
    expect(storage.hasTokens).toBe(false);
    await settle();
    expect(events).toEqual([true, false]);
    expect(console.debug).toHaveBeenCalledTimes(2);
  });
});

describe('the lock', () => {
  it('runs store operations one at a time in the order they were asked for', async () => {
    const { store, storage, events } = await storeWith({ USER: '{"login":"old"}' });
    // With each operation taking two timer turns, the six calls would overlap if the lock did not
    // queue them.
    store.delayTicks = 2;
    const results = await Promise.all([
      storage.updateTokens('a', 'r'),
      storage.readUser(),
      storage.clean(),
      storage.writeUser('{"login":"new"}'),
      storage.updateTokens('b', 's'),
      storage.readUser(),
    ]);
    expect(results[1]).toBe('{"login":"old"}');
    expect(results[5]).toBe('{"login":"new"}');
    // clean does its deleteAll and readAll under one hold of the lock, so no other operation can
    // come between them.
    expect(store.log).toEqual([
      'write AUTH_TOKEN',
      'write REFRESH_TOKEN',
      'read USER',
      'deleteAll',
      'readAll',
      'write USER',
      'write AUTH_TOKEN',
      'write REFRESH_TOKEN',
      'read USER',
    ]);
    expect(store.snapshot()).toEqual({ AUTH_TOKEN: 'b', REFRESH_TOKEN: 's', USER: '{"login":"new"}' });
    await settle();
    // The two updates and the wipe announce; reading and writing the user record do not.
    expect(events).toEqual([true, false, true]);
  });

  it('lets the tokens be read without waiting while an operation is in flight', async () => {
    const { store, storage } = await storeWith();
    store.delayTicks = 3;
    const pending = storage.updateTokens('a', 'r');
    // One microtask turn lets the locked callback start. It sets the fields before its first
    // write, which is still waiting on the delay.
    await Promise.resolve();
    expect(storage.authToken).toBe('a');
    await pending;
  });
});

describe('reloadTokens', () => {
  it('takes a pair that another page stored and announces it; an unchanged or unreadable store changes nothing', async () => {
    const { store, storage, events } = await storeWith({ AUTH_TOKEN: 'a', REFRESH_TOKEN: 'r' });
    await storage.reloadTokens();
    await settle();
    expect(events).toEqual([]);
    // Another page renewed the pair.
    store.entries.set('AUTH_TOKEN', 'a2');
    // Changing the entries directly skips the storage object, so its tokens in memory are out of
    // date until reloadTokens runs.
    store.entries.set('REFRESH_TOKEN', 'r2');
    await storage.reloadTokens();
    await settle();
    expect([storage.authToken, storage.refreshToken]).toEqual(['a2', 'r2']);
    expect(events).toEqual([true]);
    // Another page signed out, but this read fails: the tokens held stay.
    store.entries.clear();
    store.fail('readAll');
    await storage.reloadTokens();
    // A failed read proves nothing about the store, so the old pair is kept; the next successful
    // read finds it gone.
    expect(storage.authToken).toBe('a2');
    store.failing.clear();
    await storage.reloadTokens();
    await settle();
    expect(storage.hasTokens).toBe(false);
    expect(events).toEqual([true, false]);
  });
});

describe('the user record', () => {
  it('is written and read back; a failed read gives nothing', async () => {
    const { store, storage } = await storeWith();
    await storage.writeUser('{"userId":1}');
    expect(await storage.readUser()).toBe('{"userId":1}');
    store.fail('read');
    expect(await storage.readUser()).toBeUndefined();
    expect(console.debug).toHaveBeenCalled();
  });

  // The caller gets the write error, while the wipe runs on its own and removes the tokens as well
  // as the user.
  it('a failed write is passed on and wipes the store', async () => {
    const { store, storage, events } = await storeWith({ AUTH_TOKEN: 'a', REFRESH_TOKEN: 'r' });
    store.fail('write');
    await expect(storage.writeUser('{}')).rejects.toThrow('write failed');
    await settle();
    expect(store.snapshot()).toEqual({});
    expect(events).toEqual([false]);
  });
});

describe('accessTokenInfo', () => {
  it('is absent without a token and reads the claims of a three-part token', async () => {
    const { storage } = await storeWith();
    expect(storage.accessTokenInfo).toBeUndefined();
    await storage.updateTokens(
      jwt({
        id: 42,
        login: 'demo',
        email: 'd@x.ee',
        role: 'user',
        company: 'Z',
        language: 'et',
        app: 'Voltaro',
      }),
      'r',
    );
    expect(storage.accessTokenInfo).toEqual(
      new AccessTokenInfo({
        id: 42,
        login: 'demo',
        email: 'd@x.ee',
        role: 'user',
        company: 'Z',
        language: 'et',
        app: 'Voltaro',
      }),
    );
  });

  // The id 7.9 becomes 7, and a null text is treated like a missing one.
  it('truncates the id and fills missing texts with ""', () => {
    const info = readAccessTokenInfo(jwt({ id: 7.9 }));
    expect(info).toEqual(new AccessTokenInfo({ id: 7 }));
    expect(info.toJson()).toEqual({
      id: 7,
      login: '',
      email: '',
      role: '',
      company: '',
      language: '',
      app: '',
    });
    expect(readAccessTokenInfo(jwt({ id: 1, login: null })).login).toBe('');
  });

  // The first two rows fail the count of parts. The last has three parts and so fails only when
  // its payload is decoded.
  it.each([
    ['two parts', jwt({ id: 1 }).split('.').slice(0, 2).join('.')],
    ['four parts', `${jwt({ id: 1 })}.more`],
    ['no id', jwt({ login: 'demo' })],
    ['a text id', jwt({ id: '7' })],
    ['a number where a text belongs', jwt({ id: 1, email: 5 })],
    ['a payload that is not an object', jwt([1])],
    ['a payload that is not base64url JSON', 'a.%%%.c'],
  ])('fails for %s', (_name, token) => {
    expect(() => readAccessTokenInfo(token)).toThrow();
  });
});

describe('User', () => {
  const full = new User({
    userId: 5,
    login: 'demo',
    email: 'demo@example.com',
    phone: '+37255512345',
    car: 'Leaf',
    avatarUrl: 'https://x/a.png',
  });

  it('round-trips through JSON and writes absent fields as null', () => {
    expect(User.fromJson(full.toJson()).equals(full)).toBe(true);
    expect(JSON.parse(new User({ login: 'x' }).toJson())).toEqual({
      userId: null,
      login: 'x',
      email: null,
      phone: null,
      car: null,
      avatarUrl: null,
    });
    expect(User.fromJson('{}')).toEqual(new User());
  });

  // The values [] and null are valid JSON but not objects, and 1.5 is a number but not an integer,
  // so each is refused by a different check than "not json".
  it.each(['{"userId":"5"}', '{"userId":1.5}', '{"email":3}', '[]', 'null', 'not json'])(
    'rejects %s',
    (json) => {
      expect(() => User.fromJson(json)).toThrow();
    },
  );

  it('copyWith replaces only the avatar', () => {
    const copy = full.copyWith({ avatarUrl: 'https://x/b.png' });
    expect(copy.equals(new User({ ...full, avatarUrl: 'https://x/b.png' }))).toBe(true);
    // Passing undefined clears the avatar rather than keeping the old one.
    expect(full.copyWith({ avatarUrl: undefined }).avatarUrl).toBeUndefined();
    expect(copy.equals(full)).toBe(false);
  });
});
