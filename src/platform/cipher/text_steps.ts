import { decodeUtf8Lenient, utf8PieceDecoder } from '@/core/util/utf8';

/** Bytes read as UTF-8 in one go: some 12 ms of a browser's time. */
const TEXT_SEGMENT = 2 << 20;

/**
 * The bytes as UTF-8 text, a segment at a time, each `yield` a place to let other work run.
 * The piece decoder carries a sequence split between two segments over, so the text is what one
 * decode would give.
 */
export function* textSteps(
  bytes: Uint8Array,
  segment = TEXT_SEGMENT,
): Generator<undefined, string> {
  const pieces = bytes.length <= segment ? undefined : utf8PieceDecoder();
  if (pieces === undefined) return decodeUtf8Lenient(bytes);
  const parts: string[] = [];
  for (let start = 0; start < bytes.length; start += segment) {
    if (start > 0) yield;
    parts.push(pieces.add(bytes.subarray(start, start + segment)));
  }
  return parts.join('') + pieces.end();
}
