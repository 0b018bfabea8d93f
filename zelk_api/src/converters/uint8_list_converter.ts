/**
 * Turns bytes into Base64 text, with the converter passing its input straight to the encoder. The
 * loop maps each full group of three bytes to four characters; the branch after it pads one or two
 * leftover bytes with "=".
 */
const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** Standard Base64 with padding. */
export function base64Encode(bytes: Uint8Array): string {
  let out = '';
  const n = bytes.length;
  let i = 0;
  for (; i + 2 < n; i += 3) {
    const v = (bytes[i] << 16) | (bytes[i + 1] << 8) | bytes[i + 2];
    out += alphabet[v >> 18] + alphabet[(v >> 12) & 63] + alphabet[(v >> 6) & 63] + alphabet[v & 63];
  }
  if (i < n) {
    const rest = n - i;
    // Missing bytes count as zero bits: a lone 0x4D gives indexes 19 and 16, so "TQ==".
    const v = (bytes[i] << 16) | (rest === 2 ? bytes[i + 1] << 8 : 0);
    out += alphabet[v >> 18] + alphabet[(v >> 12) & 63];
    out += rest === 2 ? `${alphabet[(v >> 6) & 63]}=` : '==';
  }
  return out;
}

/** Byte arrays on the wire: written as standard Base64 text with padding. */
export const Uint8ListConverter = {
  toJson(bytes: Uint8Array): string {
    return base64Encode(bytes);
  },
} as const;
