import { cbc } from '@noble/ciphers/aes.js';

import { decodeBase64, encodeBase64 } from '@/core/util/base64';
import { settings } from '@/core/util/settings';
import { decodeUtf8Lenient } from '@/core/util/utf8';

// A feed file is the Base64 text of an AES-192-CBC (PKCS#7) encrypted UTF-8 JSON document.
// The key is the UTF-8 bytes of the 24-character key text, the IV its first 16 characters.

export interface FeedKey {
  readonly key: Uint8Array;
  readonly iv: Uint8Array;
}

export function feedKey(keyText: string = settings.payloadKey): FeedKey {
  const encoder = new TextEncoder();
  const key = encoder.encode(keyText);
  if (key.length !== 24) throw new Error(`The payload key must be 24 bytes, found ${key.length}`);
  return { key, iv: encoder.encode(keyText.slice(0, 16)) };
}

let defaultKey: FeedKey | undefined;
const appKey = (): FeedKey => (defaultKey ??= feedKey());

function decrypt(encrypted: Uint8Array, key: FeedKey, inPlace: boolean): string {
  if (encrypted.length === 0 || encrypted.length % 16 !== 0) {
    throw new Error(`Invalid cipher text length ${encrypted.length}: not a multiple of 16`);
  }
  const plain = cbc(key.key, key.iv).decrypt(encrypted, inPlace ? encrypted : undefined);
  return decodeUtf8Lenient(plain);
}

/** AES-decrypts and unpads the bytes, then reads them as UTF-8 (malformed bytes become U+FFFD). */
export function decryptPayload(encrypted: Uint8Array, key: FeedKey = appKey()): string {
  return decrypt(encrypted, key, false);
}

/** The body of a feed file to the JSON object it carries; throws on any malformed step. */
export function openEnvelope(body: string, key: FeedKey = appKey()): { [key: string]: unknown } {
  // decodeBase64 skips "\n" itself: the line feeds are the only characters removed. Its bytes
  // are ours, so they are decrypted in place: a feed-sized buffer fewer at the peak.
  const document: unknown = JSON.parse(decrypt(decodeBase64(body), key, true));
  if (typeof document !== 'object' || document === null || Array.isArray(document)) {
    throw new TypeError(
      `The feed document must be a JSON object, found ${Array.isArray(document) ? 'an array' : typeof document}`,
    );
  }
  return document as { [key: string]: unknown };
}

/** The inverse, for publishing: JSON text to a feed file wrapped at 64 characters like OpenSSL's. */
export function sealEnvelope(json: string, key: FeedKey = appKey(), lineLength = 64): string {
  const encrypted = cbc(key.key, key.iv).encrypt(new TextEncoder().encode(json));
  return `${encodeBase64(encrypted, lineLength)}\n`;
}
