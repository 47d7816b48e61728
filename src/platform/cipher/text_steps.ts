import { decodeUtf8Lenient } from '@/core/util/utf8';

/** Bytes read as UTF-8 in one go: some 12 ms of a browser's time. */
const TEXT_SEGMENT = 2 << 20;

/**
 * The bytes as UTF-8 text, a segment at a time, each `yield` a place to let other work run.
 * TextDecoder's stream mode carries a sequence split between two segments over, so the text is
 * what one decode would give.
 */
export function* textSteps(
  bytes: Uint8Array,
  segment = TEXT_SEGMENT,
): Generator<undefined, string> {
  if (bytes.length <= segment || typeof TextDecoder !== 'function') {
    return decodeUtf8Lenient(bytes);
  }
  const decoder = new TextDecoder('utf-8', { fatal: false });
  const parts: string[] = [];
  for (let start = 0; start < bytes.length; start += segment) {
    const end = Math.min(start + segment, bytes.length);
    parts.push(decoder.decode(bytes.subarray(start, end), { stream: end < bytes.length }));
    if (end < bytes.length) yield;
  }
  return parts.join('');
}
