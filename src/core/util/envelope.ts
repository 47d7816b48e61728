import { parseJsonInSteps } from '@/core/util/json_steps';
import { settings } from '@/core/util/settings';
import { feedCipher, type CipherKey, type CipherResult, type FeedCipher } from '@/platform/cipher';

// A feed file is the Base64 text of an AES-192-CBC (PKCS#7) encrypted UTF-8 JSON document.
// The key is the UTF-8 bytes of the 24-character key text, the IV its first 16 characters.
// The cipher is the platform's (native on Android); the rules are the same on every engine.

export type FeedKey = CipherKey;

export function feedKey(keyText: string = settings.payloadKey): FeedKey {
  const encoder = new TextEncoder();
  const key = encoder.encode(keyText);
  if (key.length !== 24) throw new Error(`The payload key must be 24 bytes, found ${key.length}`);
  return { key, iv: encoder.encode(keyText.slice(0, 16)) };
}

let defaultKey: FeedKey | undefined;
const appKey = (): FeedKey => (defaultKey ??= feedKey());

function textOf(result: CipherResult): string {
  if (!result.ok) throw result.error;
  return result.text;
}

function documentOf(text: string): { [key: string]: unknown } {
  return objectOf(JSON.parse(text));
}

function objectOf(document: unknown): { [key: string]: unknown } {
  if (typeof document !== 'object' || document === null || Array.isArray(document)) {
    throw new TypeError(
      `The feed document must be a JSON object, found ${Array.isArray(document) ? 'an array' : typeof document}`,
    );
  }
  return document as { [key: string]: unknown };
}

/** AES-decrypts and unpads the bytes, then reads them as UTF-8 (malformed bytes become U+FFFD). */
export function decryptPayload(
  encrypted: Uint8Array,
  key: FeedKey = appKey(),
  cipher: FeedCipher = feedCipher,
): string {
  return textOf(cipher.decrypt(encrypted, key));
}

/** The body of a feed file to the JSON object it carries; throws on any malformed step. */
export function openEnvelope(
  body: string,
  key: FeedKey = appKey(),
  cipher: FeedCipher = feedCipher,
): { [key: string]: unknown } {
  return documentOf(textOf(cipher.openBase64(body, key)));
}

/** `openEnvelope` awaiting `pause` between its long steps, so that a large feed freezes nothing. */
export async function openEnvelopeInSteps(
  body: string,
  pause: () => Promise<void>,
  key: FeedKey = appKey(),
  cipher: FeedCipher = feedCipher,
): Promise<{ [key: string]: unknown }> {
  const text = textOf(await cipher.openBase64InSteps(body, key, pause));
  await pause();
  return objectOf(await parseJsonInSteps(text, pause));
}

/** The inverse, for publishing: JSON text to a feed file wrapped at 64 characters like OpenSSL's. */
export function sealEnvelope(
  json: string,
  key: FeedKey = appKey(),
  lineLength = 64,
  cipher: FeedCipher = feedCipher,
): string {
  const text = cipher.seal(json, key);
  const lines: string[] = [];
  for (let start = 0; start < text.length; start += lineLength) {
    lines.push(text.slice(start, start + lineLength));
  }
  return `${lines.join('\n')}\n`;
}
