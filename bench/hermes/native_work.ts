import crypto from 'node:crypto';

import type { FeedKey } from '@/core/util/envelope';

// The work that react-native-quick-crypto does in native code when the Android adapter opens one
// feed, which the Hermes run's stand-in answers at once: each call the adapter makes on the phone,
// in its order, done by Node's OpenSSL and Buffer on the same bytes. Every string handed to native
// code is converted to UTF-8 there. Of the buffers handed back, only stringToBuffer's UTF-8 is
// copied (ArrayBuffer::copy); the Base64 and cipher outputs are native memory that Nitro hands
// over as it is (NativeArrayBuffer), so they cost no copy.

export const nativeSteps = [
  'body handed in',
  'Base64',
  'AES',
  'bytes to text',
  'text to UTF-8',
  'compare',
  'copies out',
] as const;

export type NativeStep = (typeof nativeSteps)[number];

export interface NativeRun {
  /** Milliseconds of each step. */
  readonly steps: Record<NativeStep, number>;
  readonly text: string;
}

const copy = (bytes: Uint8Array): Uint8Array => new Uint8Array(bytes);

/** One feed's native calls; `body` as it arrives, line feeds included. */
export function nativeWork(body: string, key: FeedKey): NativeRun {
  const steps = Object.fromEntries(nativeSteps.map((step) => [step, 0])) as Record<
    NativeStep,
    number
  >;
  const timed = <T>(step: NativeStep, run: () => T): T => {
    const start = performance.now();
    const result = run();
    steps[step] += performance.now() - start;
    return result;
  };
  // No isAscii scan of the body: on the phone the decoder gets its UTF-8 and skips wide characters.
  // stringToBuffer(body, 'base64'): the body handed in, decoded (line feeds skipped).
  timed('body handed in', () => Buffer.from(body, 'latin1'));
  const encrypted = timed('Base64', () => Buffer.from(body, 'base64'));
  // createDecipheriv('aes-192-cbc') without auto padding; the padding is checked in JavaScript.
  // Whole blocks leave final() nothing, so the adapter joins no second buffer.
  const plain = timed('AES', () => {
    const decipher = crypto.createDecipheriv('aes-192-cbc', key.key, key.iv);
    decipher.setAutoPadding(false);
    const out = decipher.update(encrypted);
    if (decipher.final().length > 0) throw new Error('A cipher text of whole blocks left a tail');
    return out;
  });
  const length = plain.length - plain[plain.length - 1]!;
  // bufferToString(plain, 'utf8'): the JavaScript string built from the bytes.
  const text = timed('bytes to text', () => plain.toString('utf8', 0, length));
  // stringToBuffer(text, 'utf8') and timingSafeEqual: the text encoded back and compared.
  const back = timed('text to UTF-8', () => Buffer.from(text, 'utf8'));
  timed('copies out', () => copy(back));
  timed('compare', () => crypto.timingSafeEqual(back, plain.subarray(0, length)));
  return { steps, text };
}
