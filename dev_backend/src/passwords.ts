// Password hashing: scrypt with a random salt per password, compared in constant time.
import { randomInt, scrypt, timingSafeEqual } from 'node:crypto';

/**
 * Stored strings carry the salt and hash but no cost settings, so changing this length, COST, r or
 * p makes every existing hash fail verification.
 */
const KEY_LENGTH = 32;
/**
 * scrypt needs about 128 × N × r bytes: 128 × 16384 × 8 is 16 MiB per call, under Node's default
 * 32 MiB limit. Raising N far enough also needs maxmem.
 */
const COST = 16384;

function derive(password: string, salt: Uint8Array): Promise<Uint8Array> {
  return new Promise((resolve, reject) => {
    // NFC gives a composed "é" and "e" plus a combining accent the same bytes, so either keyboard
    // form verifies.
    scrypt(password.normalize('NFC'), salt, KEY_LENGTH, { N: COST, r: 8, p: 1 }, (err, key) =>
      err ? reject(err) : resolve(new Uint8Array(key)),
    );
  });
}

const toBase64 = (bytes: Uint8Array) => Buffer.from(bytes).toString('base64');
const fromBase64 = (text: string) => new Uint8Array(Buffer.from(text, 'base64'));

/** "scrypt$<salt>$<hash>", both base64. */
export async function hashPassword(password: string): Promise<string> {
  const salt = crypto.getRandomValues(new Uint8Array(16));
  const key = await derive(password, salt);
  return `scrypt$${toBase64(salt)}$${toBase64(key)}`;
}

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const [scheme, saltText, hashText] = stored.split('$');
  if (scheme !== 'scrypt' || !saltText || !hashText) return false;
  const expected = fromBase64(hashText);
  const key = await derive(password, fromBase64(saltText));
  // timingSafeEqual throws on unequal lengths, so the length test must come first.
  return key.length === expected.length && timingSafeEqual(key, expected);
}

/** A readable password for a reset: letters and digits without look-alikes. */
export function generatePassword(length = 10): string {
  const alphabet = 'ABCDEFGHJKLMNPQRSTUVWXYZabcdefghijkmnopqrstuvwxyz23456789';
  let out = '';
  for (let i = 0; i < length; i++) out += alphabet[randomInt(alphabet.length)];
  return out;
}
