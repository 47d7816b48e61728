// UTF-8 decoding that replaces malformed sequences with U+FFFD instead of failing, with the
// WHATWG rules (one replacement per maximal invalid subpart). Hermes has no TextDecoder, so a
// small decoder of our own stands in where the platform lacks one.

type Decoder = { decode(bytes: Uint8Array): string };

const platformDecoder: Decoder | undefined =
  typeof TextDecoder === 'function' ? new TextDecoder('utf-8', { fatal: false }) : undefined;

const REPLACEMENT = 0xfffd;

export function decodeUtf8Lenient(bytes: Uint8Array): string {
  if (platformDecoder !== undefined) return platformDecoder.decode(bytes);
  return decodeUtf8Fallback(bytes);
}

/** Reads bytes that arrive in pieces, each as it comes, to what `decodeUtf8Lenient` reads of them
 *  joined; undefined where the platform has no TextDecoder. */
export interface Utf8PieceDecoder {
  readonly add: (bytes: Uint8Array) => string;
  readonly end: () => string;
}

export function utf8PieceDecoder(): Utf8PieceDecoder | undefined {
  if (typeof TextDecoder !== 'function') return undefined;
  const decoder = new TextDecoder('utf-8', { fatal: false });
  return { add: (bytes) => decoder.decode(bytes, { stream: true }), end: () => decoder.decode() };
}

export function decodeUtf8Fallback(bytes: Uint8Array): string {
  const parts: string[] = [];
  let units: number[] = [];
  const flushAt = 8192;
  const emit = (codePoint: number): void => {
    if (codePoint > 0xffff) {
      const v = codePoint - 0x10000;
      units.push(0xd800 + (v >> 10), 0xdc00 + (v & 0x3ff));
    } else {
      units.push(codePoint);
    }
    if (units.length >= flushAt) {
      parts.push(String.fromCharCode(...units));
      units = [];
    }
  };

  // Like TextDecoder, drop a leading byte order mark: JSON.parse would choke on it.
  let i = bytes[0] === 0xef && bytes[1] === 0xbb && bytes[2] === 0xbf ? 3 : 0;
  while (i < bytes.length) {
    const first = bytes[i]!;
    if (first < 0x80) {
      emit(first);
      i++;
      continue;
    }
    let needed: number;
    let codePoint: number;
    let lower = 0x80;
    let upper = 0xbf;
    if (first >= 0xc2 && first <= 0xdf) {
      needed = 1;
      codePoint = first & 0x1f;
    } else if (first >= 0xe0 && first <= 0xef) {
      needed = 2;
      codePoint = first & 0x0f;
      if (first === 0xe0) lower = 0xa0;
      if (first === 0xed) upper = 0x9f;
    } else if (first >= 0xf0 && first <= 0xf4) {
      needed = 3;
      codePoint = first & 0x07;
      if (first === 0xf0) lower = 0x90;
      if (first === 0xf4) upper = 0x8f;
    } else {
      emit(REPLACEMENT);
      i++;
      continue;
    }
    let j = i + 1;
    let complete = true;
    for (let k = 0; k < needed; k++, j++) {
      const next = bytes[j];
      if (next === undefined || next < lower || next > upper) {
        complete = false;
        break;
      }
      codePoint = (codePoint << 6) | (next & 0x3f);
      lower = 0x80;
      upper = 0xbf;
    }
    emit(complete ? codePoint : REPLACEMENT);
    i = j;
  }
  if (units.length > 0) parts.push(String.fromCharCode(...units));
  return parts.join('');
}
