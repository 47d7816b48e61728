import {
  bufferToString,
  createCipheriv,
  createDecipheriv,
  stringToBuffer,
  timingSafeEqual,
} from 'react-native-quick-crypto';

import { decodeBase64 } from '@/core/util/base64';
import { decodeUtf8Lenient } from '@/core/util/utf8';

import { cipherLengthError, paddingError, unpaddedLength } from './blocks';
import type { CipherKey, CipherResult, FeedCipher } from './types';

export type * from './types';

// Android: Base64, AES and UTF-8 in OpenSSL through react-native-quick-crypto (JSI), since
// Hermes runs a JavaScript AES some twenty times slower than the phone's native code. What
// stays in JavaScript are a few scans of the text by the engine's own string search.

const LINE_FEED = 10;
const PAD = 61; // '='

const failure = (error: unknown): CipherResult => ({
  ok: false,
  error: error instanceof Error ? error : new Error(String(error)),
});

/**
 * The byte count that strict Base64 gives for `text` with its line feeds dropped, from its
 * length and padding alone; undefined when that length cannot be strict.
 */
function strictLength(text: string): number | undefined {
  let lineFeeds = 0;
  for (let i = text.indexOf('\n'); i !== -1; i = text.indexOf('\n', i + 1)) lineFeeds++;
  const length = text.length - lineFeeds;
  if (length % 4 !== 0) return undefined;
  let padding = 0;
  let i = text.length - 1;
  while (padding < 2) {
    while (i >= 0 && text.charCodeAt(i) === LINE_FEED) i--;
    if (i < 0 || text.charCodeAt(i) !== PAD) break;
    padding++;
    i--;
  }
  return (length / 4) * 3 - padding;
}

/** Whether every character is ASCII: only then is its UTF-8 as long as the text. */
const isAscii = (text: string): boolean => stringToBuffer(text, 'utf8').byteLength === text.length;

/**
 * Whether the native Base64 decoder can read a character above 0x7f as one of the alphabet.
 * On the phone, react-native-quick-crypto 1.1.7 hands simdutf the text's UTF-8, whose bytes above
 * 0x7f it skips like any other stray character; Node's Buffer, its stand-in under jest, reads a
 * wide character by its low byte ("Ł" as "A"). Asked once, with four such characters.
 */
const readsLowBytes = ((): boolean => {
  try {
    return stringToBuffer('\u0141\u0141\u0141\u0141', 'base64').byteLength !== 0;
  } catch {
    return false;
  }
})();

/**
 * The native decoder is lenient: it skips every character outside the alphabet (line feeds
 * among them) and also reads the URL-safe one. Skipping leaves fewer bytes than the text's length
 * implies, and "-" and "_" are looked for (and anything not ASCII, where the decoder might read
 * it as a letter), so its result is taken only when the text is strict; anything else goes to our
 * strict decoder, which names the fault or, for what it accepts after all, decodes it.
 */
function decodeStrict(text: string): Uint8Array {
  const expected = strictLength(text);
  if (
    expected !== undefined &&
    text.indexOf('-') === -1 &&
    text.indexOf('_') === -1 &&
    (!readsLowBytes || isAscii(text))
  ) {
    try {
      const bytes = stringToBuffer(text, 'base64');
      if (bytes.byteLength === expected) return new Uint8Array(bytes);
    } catch {
      // Told apart below.
    }
  }
  return decodeBase64(text);
}

/**
 * UTF-8 in native code. How it treats malformed bytes is not promised, so its text is taken
 * only when it encodes back to the very same bytes; any other input is decoded again with
 * replacement characters, as TextDecoder reads it.
 */
function decodeText(plain: Uint8Array): string {
  const text = bufferToString(
    plain.buffer as ArrayBuffer,
    'utf8',
    plain.byteOffset,
    plain.byteOffset + plain.length,
  );
  const back = stringToBuffer(text, 'utf8');
  if (back.byteLength !== plain.length || !timingSafeEqual(new Uint8Array(back), plain)) {
    return decodeUtf8Lenient(plain);
  }
  return text.charCodeAt(0) === 0xfeff ? text.slice(1) : text;
}

function decrypt(encrypted: Uint8Array, key: CipherKey): CipherResult {
  const lengthError = cipherLengthError(encrypted.length);
  if (lengthError !== undefined) return failure(lengthError);
  let plain: Uint8Array;
  try {
    // The padding is checked by the same rule as on web, so both fail alike.
    const decipher = createDecipheriv('aes-192-cbc', key.key, key.iv);
    decipher.setAutoPadding(false);
    plain = decipher.update(encrypted);
    const rest = decipher.final();
    if (rest.length > 0) plain = join(plain, rest);
  } catch (error) {
    return failure(error);
  }
  const length = unpaddedLength(plain);
  if (length < 0) return failure(paddingError());
  return { ok: true, text: decodeText(plain.subarray(0, length)) };
}

function join(first: Uint8Array, second: Uint8Array): Uint8Array {
  const out = new Uint8Array(first.length + second.length);
  out.set(first);
  out.set(second, first.length);
  return out;
}

function openBase64(text: string, key: CipherKey): CipherResult {
  let bytes: Uint8Array;
  try {
    bytes = decodeStrict(text);
  } catch (error) {
    return failure(error);
  }
  return decrypt(bytes, key);
}

function seal(text: string, key: CipherKey): string {
  const cipher = createCipheriv('aes-192-cbc', key.key, key.iv);
  const encrypted = join(cipher.update(text, 'utf8'), cipher.final());
  return bufferToString(encrypted.buffer as ArrayBuffer, 'base64');
}

export const feedCipher: FeedCipher = {
  openBase64,
  // Native work takes little time even for a large feed: one step.
  openBase64InSteps: async (text, key) => openBase64(text, key),
  decrypt,
  seal,
};
