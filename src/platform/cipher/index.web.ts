import { cbc } from '@noble/ciphers/aes.js';

import { decodeBase64Steps, encodeBase64 } from '@/core/util/base64';

import { cipherLengthError, paddingError, unpaddedLength } from './blocks';
import { textSteps } from './text_steps';
import type { CipherKey, CipherResult, FeedCipher, Pause } from './types';

export type * from './types';

// Web and Node: all in JavaScript (our Base64, AES from @noble/ciphers, the platform's
// TextDecoder), since a browser's WebCrypto has no AES-192.

/** Bytes decrypted in one go: some 5 ms of a browser's time. */
const SEGMENT = 1 << 20;

const failure = (error: unknown): CipherResult => ({
  ok: false,
  error: error instanceof Error ? error : new Error(String(error)),
});

/** The steps of opening a feed; each `yield` is a place to let other work run. */
function* openSteps(
  text: string,
  key: CipherKey,
  slice?: number,
): Generator<undefined, CipherResult> {
  let bytes: Uint8Array;
  try {
    // The decoder skips "\n" itself: no copy of the text without them.
    bytes = yield* decodeBase64Steps(text, slice);
  } catch (error) {
    return failure(error);
  }
  yield;
  // The bytes are ours, so they are decrypted in place: a feed-sized buffer fewer at the peak.
  return yield* decryptSteps(bytes, key, true, slice);
}

function* decryptSteps(
  encrypted: Uint8Array,
  key: CipherKey,
  inPlace: boolean,
  textSegment?: number,
): Generator<undefined, CipherResult> {
  const lengthError = cipherLengthError(encrypted.length);
  if (lengthError !== undefined) return failure(lengthError);
  const plain = inPlace ? encrypted : new Uint8Array(encrypted.length);
  // CBC decrypts segment by segment, each with the last cipher block before it as its IV:
  // a large feed then never holds the thread for long (JavaScript AES is the slowest step).
  let iv = key.iv;
  for (let start = 0; start < encrypted.length; start += SEGMENT) {
    const end = Math.min(start + SEGMENT, encrypted.length);
    const segment = encrypted.subarray(start, end);
    const nextIv = segment.slice(-16);
    cbc(key.key, iv, { disablePadding: true }).decrypt(segment, plain.subarray(start, end));
    iv = nextIv;
    if (end < encrypted.length) yield;
  }
  const length = unpaddedLength(plain);
  if (length < 0) return failure(paddingError());
  yield;
  return { ok: true, text: yield* textSteps(plain.subarray(0, length), textSegment) };
}

function runThrough<T>(steps: Generator<undefined, T>): T {
  for (;;) {
    const step = steps.next();
    if (step.done === true) return step.value;
  }
}

async function runWithPauses<T>(steps: Generator<undefined, T>, pause: Pause): Promise<T> {
  for (;;) {
    const step = steps.next();
    if (step.done === true) return step.value;
    await pause();
  }
}

export const feedCipher: FeedCipher = {
  // At once, the text is read in one go: the steps would only cost the joining of their parts.
  openBase64: (text, key) => runThrough(openSteps(text, key, Infinity)),
  openBase64InSteps: (text, key, pause) => runWithPauses(openSteps(text, key), pause),
  decrypt: (encrypted, key) => runThrough(decryptSteps(encrypted, key, false, Infinity)),
  seal: (text, key) => encodeBase64(cbc(key.key, key.iv).encrypt(new TextEncoder().encode(text))),
};
