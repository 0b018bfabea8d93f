/*
 * Checks that tokens put into the secure store cannot be found in readable form in the page's web
 * storage, yet can be read back after a reload. The test makes tokens unique to the run, has the
 * test page store them, then searches a flattened dump of the storage for them and for pieces of
 * them. The same dump is taken again after sign-out to show that no entries are left.
 */
import { expect, test } from './fixtures';

/**
 * Everything the page's web storage holds (localStorage, sessionStorage, cookies and every
 * IndexedDB database), flattened to texts: strings as they are, binary values in several text
 * forms, so that a token stored in the clear in any of them would show up.
 */
async function everythingStored(page: import('@playwright/test').Page) {
  // The callback runs inside the page, so its helpers are defined within it and its result must be
  // serialisable. That is why keys are reported by their properties.
  return page.evaluate(async () => {
    const texts: string[] = [];
    const cryptoKeys: { extractable: boolean; algorithm: string }[] = [];
    let entries = 0;
    // UTF-8 decoding replaces invalid sequences, so the one-character-per-byte form is added to
    // keep each byte searchable; the third form is base64.
    const bytesToTexts = (bytes: Uint8Array) => {
      texts.push(new TextDecoder('utf-8').decode(bytes));
      texts.push(Array.from(bytes, (b) => String.fromCharCode(b)).join(''));
      texts.push(btoa(Array.from(bytes, (b) => String.fromCharCode(b)).join('')));
    };
    // Flattens nested values recursively. CryptoKey and binary values are tested before the plain
    // object branch, because Object.entries would not reveal the content of a key or an
    // ArrayBuffer.
    const walk = (value: unknown): void => {
      if (value === null || value === undefined) return;
      if (typeof value === 'string') texts.push(value);
      else if (typeof value === 'number' || typeof value === 'boolean') texts.push(String(value));
      else if (value instanceof CryptoKey)
        cryptoKeys.push({ extractable: value.extractable, algorithm: value.algorithm.name });
      else if (value instanceof ArrayBuffer) bytesToTexts(new Uint8Array(value));
      else if (ArrayBuffer.isView(value))
        bytesToTexts(new Uint8Array(value.buffer, value.byteOffset, value.byteLength));
      else if (value instanceof Blob) texts.push('[blob]');
      else if (Array.isArray(value)) for (const item of value) walk(item);
      else if (typeof value === 'object') {
        for (const [k, v] of Object.entries(value)) {
          texts.push(k);
          walk(v);
        }
      }
    };
    for (const storage of [localStorage, sessionStorage]) {
      for (let i = 0; i < storage.length; i++) {
        const key = storage.key(i)!;
        texts.push(key, storage.getItem(key) ?? '');
      }
    }
    texts.push(document.cookie);
    const databases = await indexedDB.databases();
    for (const { name } of databases) {
      if (!name) continue;
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        // Opening without a version takes the database at its current one, so reading triggers no
        // upgrade.
        const request = indexedDB.open(name);
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
      for (const storeName of Array.from(db.objectStoreNames)) {
        const store = db.transaction(storeName).objectStore(storeName);
        const read = <T>(request: IDBRequest<T>) =>
          new Promise<T>((resolve, reject) => {
            request.onsuccess = () => resolve(request.result);
            request.onerror = () => reject(request.error);
          });
        // Both requests are issued before the await, so they run in the same read-only
        // transaction.
        const [keys, values] = await Promise.all([read(store.getAllKeys()), read(store.getAll())]);
        if (storeName === 'entries') entries += values.length;
        walk(keys);
        walk(values);
      }
      // A connection left open could block a later upgrade or deletion of the database.
      db.close();
    }
    return { texts, cryptoKeys, entries, databases: databases.map((d) => d.name) };
  });
}

test('stored tokens are nowhere in web storage in clear text, and survive a reload', async ({ page }) => {
  const stamp = Date.now().toString(36);
  const access = `eyJhbGciOiJIUzI1NiJ9.eyJpZCI6MSwibG9naW4iOiJkZW1vIn0.access-${stamp}-signature`;
  const refresh = `refresh-${stamp}-d41d8cd98f00b204e9800998ecf8427e`;
  await page.goto(`/__test/secure_store?access=${encodeURIComponent(access)}&refresh=${refresh}`);
  await expect(page.getByRole('status')).toHaveText('Signed out');

  await page.getByRole('button', { name: 'Store tokens' }).click();
  await expect(page.getByRole('status')).toHaveText('Signed in');
  await expect(page.getByTestId('read-back')).toContainText('Holds the tokens given');

  const stored = await everythingStored(page);
  expect(stored.databases).toContain('voltaro-secure-store');
  expect(stored.entries).toBe(3);
  // The entry names are readable, and finding them shows that the dump reached the store; without
  // that, the searches below could pass on an empty dump.
  expect(stored.texts).toEqual(expect.arrayContaining(['AUTH_TOKEN', 'REFRESH_TOKEN', 'USER']));
  // Exactly one key, and not extractable: page scripts can use it but cannot export its raw bytes.
  expect(stored.cryptoKeys).toEqual([{ extractable: false, algorithm: 'AES-GCM' }]);
  const everything = stored.texts.join('\n');
  // The shorter pieces catch a token stored in part. Sixteen base64 characters encode the first 12
  // bytes, "refresh-" and four characters of the stamp, so they match whatever follows.
  for (const secret of [access, refresh, `access-${stamp}`, `refresh-${stamp}`, btoa(refresh).slice(0, 16)]) {
    expect(everything).not.toContain(secret);
  }
  expect(everything).not.toContain('"login":"demo"');

  // A fresh page decrypts what was stored.
  await page.reload();
  await expect(page.getByRole('status')).toHaveText('Signed in');
  await expect(page.getByTestId('read-back')).toHaveText(
    'Holds the tokens given; user record: {"userId":1,"login":"demo"}',
  );

  await page.getByRole('button', { name: 'Sign out' }).click();
  await expect(page.getByRole('status')).toHaveText('Signed out');
  expect((await everythingStored(page)).entries).toBe(0);
  await page.reload();
  await expect(page.getByRole('status')).toHaveText('Signed out');
});
