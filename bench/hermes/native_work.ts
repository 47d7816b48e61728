import crypto from 'node:crypto';

import type { FeedKey } from '@/core/util/envelope';

// The work that react-native-quick-crypto does in native code when the Android adapter opens one
// feed, which the Hermes run's stand-in answers at once: each call the adapter makes, in its
// order, done by Node's OpenSSL and Buffer on the same bytes. Every string handed to native code
// is converted to UTF-8 there, and every buffer handed back is counted as one copy (an upper
// bound: Nitro can hand native memory over without one).

export const nativeSteps = [
  'body to UTF-8',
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
  // isAscii: stringToBuffer(body, 'utf8'), the body's UTF-8 coming back as a buffer.
  const bodyUtf8 = timed('body to UTF-8', () => Buffer.from(body, 'utf8'));
  timed('copies out', () => copy(bodyUtf8));
  // stringToBuffer(body, 'base64'): the body handed in, decoded (line feeds skipped).
  timed('body handed in', () => Buffer.from(body, 'latin1'));
  const encrypted = timed('Base64', () => Buffer.from(body, 'base64'));
  timed('copies out', () => copy(encrypted));
  // createDecipheriv('aes-192-cbc') without auto padding; the padding is checked in JavaScript.
  const plain = timed('AES', () => {
    const decipher = crypto.createDecipheriv('aes-192-cbc', key.key, key.iv);
    decipher.setAutoPadding(false);
    return Buffer.concat([decipher.update(encrypted), decipher.final()]);
  });
  timed('copies out', () => copy(plain));
  const length = plain.length - plain[plain.length - 1]!;
  // bufferToString(plain, 'utf8'): the JavaScript string built from the bytes.
  const text = timed('bytes to text', () => plain.toString('utf8', 0, length));
  // stringToBuffer(text, 'utf8') and timingSafeEqual: the text encoded back and compared.
  const back = timed('text to UTF-8', () => Buffer.from(text, 'utf8'));
  timed('copies out', () => copy(back));
  timed('compare', () => crypto.timingSafeEqual(back, plain.subarray(0, length)));
  return { steps, text };
}
