// Table-driven Base64 (RFC 4648 alphabet, "=" padding). The decoder is strict: any character
// outside the alphabet fails, except "\n", which feed files use to wrap lines and which the
// feed envelope drops before decoding, so skipping it here saves a copy of the whole text.

const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const INVALID = 255;
const LINE_FEED = 10;
const PAD = 61; // '='

const decodeTable = new Uint8Array(256).fill(INVALID);
for (let i = 0; i < alphabet.length; i++) decodeTable[alphabet.charCodeAt(i)] = i;

// The same values pre-shifted to their place in a quad; OR-ing four gives the 24 bits, and a
// negative result means one of them was not in the alphabet.
const NOT_ALPHABET = -0x80000000;
function shiftedTable(shift: number): Int32Array {
  const table = new Int32Array(256).fill(NOT_ALPHABET);
  for (let i = 0; i < alphabet.length; i++) table[alphabet.charCodeAt(i)] = i << shift;
  return table;
}
const at18 = shiftedTable(18);
const at12 = shiftedTable(12);
const at6 = shiftedTable(6);
const at0 = shiftedTable(0);

export class Base64Error extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatException';
  }
}

function invalidAt(text: string, index: number): never {
  throw new Base64Error(`Invalid Base64 character ${JSON.stringify(text[index])} at ${index}`);
}

function lengthError(): never {
  throw new Base64Error('Invalid Base64 length: not a multiple of four');
}

// Reading a string one charCodeAt at a time is what makes a decoder slow on a 10 MB feed; the
// platform's TextEncoder turns a chunk of ASCII into bytes far faster than that.
const encoder: TextEncoder | undefined =
  typeof TextEncoder === 'function' && typeof TextEncoder.prototype.encodeInto === 'function'
    ? new TextEncoder()
    : undefined;
const CHUNK = 32768;
let scratch: Uint8Array | undefined;

/** Text decoded between two pauses of `decodeBase64Steps`: a few milliseconds of a browser's. */
export const BASE64_SLICE = 1 << 21;

type FromBase64 = (text: string, options: { lastChunkHandling: 'strict' }) => Uint8Array;
const platformFromBase64 = (Uint8Array as unknown as { fromBase64?: FromBase64 }).fromBase64;

/**
 * The engine's own decoder where it has one (Chromium), for what it reads as we do: it also
 * skips spaces, tabs, form feeds and carriage returns, which we refuse, and its strict mode
 * refuses non-zero bits before the padding, which we accept. A text with any of the four, or
 * one it refuses, goes to our decoder, which decodes it or names its fault.
 */
export function decodeNatively(
  text: string,
  fromBase64: FromBase64 | undefined = platformFromBase64,
): Uint8Array | undefined {
  if (fromBase64 === undefined) return undefined;
  if (
    text.indexOf(' ') !== -1 ||
    text.indexOf('\r') !== -1 ||
    text.indexOf('\t') !== -1 ||
    text.indexOf('\f') !== -1
  ) {
    return undefined;
  }
  try {
    return fromBase64.call(Uint8Array, text, { lastChunkHandling: 'strict' });
  } catch {
    return undefined;
  }
}

/** Decodes Base64 text, ignoring line feeds; throws `Base64Error` on anything malformed. */
export function decodeBase64(text: string): Uint8Array {
  const steps = decodeBase64Steps(text, Infinity);
  for (;;) {
    const step = steps.next();
    if (step.done === true) return step.value;
  }
}

/** `decodeBase64` with a `yield` after each `slice` characters, a place to let other work run. */
export function* decodeBase64Steps(
  text: string,
  slice = BASE64_SLICE,
): Generator<undefined, Uint8Array> {
  const native = decodeNatively(text);
  if (native !== undefined) return native;
  if (encoder === undefined) return decodeBase64Fallback(text);
  return yield* decodeByChunks(text, encoder, Math.max(1, Math.floor(slice / CHUNK)));
}

const quadValue = (x: number): number =>
  at18[x & 255]! | at12[(x >>> 8) & 255]! | at6[(x >>> 16) & 255]! | at0[x >>> 24]!;

/** Where `decodeQuads` stopped reading, and the output length it reached. */
export interface QuadsDecoded {
  readonly stoppedAt: number;
  readonly written: number;
}

/**
 * Decodes whole quads of alphabet bytes from `i` up to `count`, skipping line feeds between
 * them, until the end or anything else: a split quad, padding or a bad byte is left at
 * `stoppedAt` for the caller. Reads and writes four bytes at a time through DataViews, and is
 * kept small and apart so that the engine compiles this loop on its own.
 */
export function decodeQuads(
  input: DataView,
  i: number,
  count: number,
  output: DataView,
  written: number,
): QuadsDecoded {
  while (i + 3 < count) {
    if (i + 15 < count) {
      // Four quads without a line feed: twelve bytes in three writes.
      const n0 = quadValue(input.getInt32(i, true));
      const n1 = quadValue(input.getInt32(i + 4, true));
      const n2 = quadValue(input.getInt32(i + 8, true));
      const n3 = quadValue(input.getInt32(i + 12, true));
      if ((n0 | n1 | n2 | n3) >= 0) {
        output.setInt32(written, (n0 << 8) | (n1 >>> 16));
        output.setInt32(written + 4, (n1 << 16) | (n2 >>> 8));
        output.setInt32(written + 8, (n2 << 24) | n3);
        written += 12;
        i += 16;
        continue;
      }
    }
    const x = input.getInt32(i, true);
    const n = quadValue(x);
    if (n < 0) {
      if ((x & 255) !== LINE_FEED) break;
      i++;
      continue;
    }
    output.setUint8(written, n >> 16);
    output.setUint8(written + 1, (n >> 8) & 255);
    output.setUint8(written + 2, n & 255);
    written += 3;
    i += 4;
  }
  return { stoppedAt: i, written };
}

function* decodeByChunks(
  text: string,
  textEncoder: TextEncoder,
  chunksPerSlice: number,
): Generator<undefined, Uint8Array> {
  const length = text.length;
  const out = new Uint8Array(Math.floor((length * 3) / 4) + 3);
  const bytes = (scratch ??= new Uint8Array(CHUNK));
  const input = new DataView(bytes.buffer);
  const output = new DataView(out.buffer);
  let written = 0;
  // A quad in progress (split by a line feed or a chunk end), and the padding seen so far.
  let quad = 0;
  let filled = 0;
  let padding = 0;

  for (let base = 0, chunk = 0; base < length; base += CHUNK, chunk++) {
    // Before the scratch is filled: a decode that runs during the pause may use it too.
    if (chunk > 0 && chunk % chunksPerSlice === 0) yield;
    const part = text.substring(base, base + CHUNK);
    const { read, written: count } = textEncoder.encodeInto(part, bytes);
    // Not all ASCII: the character-wise decoder names the offending character.
    if (read !== part.length || count !== part.length) return decodeBase64Fallback(text);

    let i = 0;
    while (i < count) {
      if (filled === 0 && padding === 0) {
        const decoded = decodeQuads(input, i, count, output, written);
        written = decoded.written;
        i = decoded.stoppedAt;
        if (i >= count) break;
      }
      // One character at a time: a split quad, the padding, or an error.
      const code = bytes[i]!;
      if (code !== LINE_FEED) {
        // Only line feeds may follow a padded quad.
        if (padding > 0 && filled === 0) invalidAt(text, base + i);
        if (code === PAD) {
          if (filled < 2) invalidAt(text, base + i);
          padding++;
          quad <<= 6;
        } else {
          const value = decodeTable[code]!;
          if (value === INVALID || padding > 0) invalidAt(text, base + i);
          quad = (quad << 6) | value;
        }
        if (++filled === 4) {
          out[written++] = quad >> 16;
          if (padding < 2) out[written++] = quad >> 8;
          if (padding < 1) out[written++] = quad;
          quad = 0;
          filled = 0;
        }
      }
      i++;
    }
  }
  if (filled !== 0) lengthError();
  return out.subarray(0, written);
}

/** The same decoder reading the text character by character, for engines without encodeInto. */
export function decodeBase64Fallback(text: string): Uint8Array {
  const length = text.length;
  const out = new Uint8Array(Math.floor((length * 3) / 4) + 3);
  const table = decodeTable;
  const quad = [0, 0, 0, 0];
  let written = 0;
  let i = 0;

  while (i < length) {
    // Fast path: four alphabet characters at a time.
    while (i + 3 < length) {
      const c0 = text.charCodeAt(i);
      if (c0 === LINE_FEED) {
        i++;
        continue;
      }
      const c1 = text.charCodeAt(i + 1);
      const c2 = text.charCodeAt(i + 2);
      const c3 = text.charCodeAt(i + 3);
      if ((c0 | c1 | c2 | c3) > 0xff) break;
      const a = table[c0]!;
      const b = table[c1]!;
      const c = table[c2]!;
      const d = table[c3]!;
      // Valid values fit in six bits; INVALID does not.
      if ((a | b | c | d) & 0xc0) break;
      out[written++] = (a << 2) | (b >> 4);
      out[written++] = ((b & 15) << 4) | (c >> 2);
      out[written++] = ((c & 3) << 6) | d;
      i += 4;
    }

    // Slow path: one quad that a line feed splits, the padding, or the tail.
    let filled = 0;
    let padding = 0;
    while (i < length && filled < 4) {
      const code = text.charCodeAt(i);
      if (code === LINE_FEED) {
        i++;
        continue;
      }
      if (code === PAD) {
        if (filled < 2) invalidAt(text, i);
        padding++;
      } else {
        const value = code > 0xff ? INVALID : table[code]!;
        if (value === INVALID || padding > 0) invalidAt(text, i);
        quad[filled] = value;
      }
      filled++;
      i++;
    }
    if (filled === 0) break;
    if (filled < 4) lengthError();
    const [a, b, c, d] = quad as [number, number, number, number];
    out[written++] = (a << 2) | (b >> 4);
    if (padding < 2) out[written++] = ((b & 15) << 4) | (c >> 2);
    if (padding < 1) out[written++] = ((c & 3) << 6) | d;
    if (padding > 0) {
      // Only line feeds may follow the padding.
      for (; i < length; i++) if (text.charCodeAt(i) !== LINE_FEED) invalidAt(text, i);
    }
  }
  return out.subarray(0, written);
}

/** Encodes bytes as Base64, wrapped with "\n" every `lineLength` characters when given. */
export function encodeBase64(bytes: Uint8Array, lineLength?: number): string {
  const chunks: string[] = [];
  let i = 0;
  for (; i + 2 < bytes.length; i += 3) {
    const n = (bytes[i]! << 16) | (bytes[i + 1]! << 8) | bytes[i + 2]!;
    chunks.push(
      alphabet[n >> 18]! + alphabet[(n >> 12) & 63]! + alphabet[(n >> 6) & 63]! + alphabet[n & 63]!,
    );
  }
  const rest = bytes.length - i;
  if (rest > 0) {
    const n = (bytes[i]! << 16) | (rest === 2 ? bytes[i + 1]! << 8 : 0);
    const third = rest === 2 ? alphabet[(n >> 6) & 63]! : '=';
    chunks.push(`${alphabet[n >> 18]!}${alphabet[(n >> 12) & 63]!}${third}=`);
  }
  const text = chunks.join('');
  if (lineLength === undefined) return text;
  const lines: string[] = [];
  for (let start = 0; start < text.length; start += lineLength) {
    lines.push(text.slice(start, start + lineLength));
  }
  return lines.join('\n');
}
