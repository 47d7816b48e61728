// Table-driven Base64 (RFC 4648 alphabet, "=" padding). The decoder is strict: any character
// outside the alphabet fails, except "\n", which feed files use to wrap lines and which the
// feed envelope drops before decoding, so skipping it here saves a copy of the whole text.

const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const INVALID = 255;
const LINE_FEED = 10;
const PAD = 61; // '='

const decodeTable = new Uint8Array(256).fill(INVALID);
for (let i = 0; i < alphabet.length; i++) decodeTable[alphabet.charCodeAt(i)] = i;

export class Base64Error extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatException';
  }
}

function invalidAt(text: string, index: number): never {
  throw new Base64Error(`Invalid Base64 character ${JSON.stringify(text[index])} at ${index}`);
}

/** Decodes Base64 text, ignoring line feeds; throws `Base64Error` on anything malformed. */
export function decodeBase64(text: string): Uint8Array {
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
    if (filled < 4) throw new Base64Error('Invalid Base64 length: not a multiple of four');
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
    chunks.push(alphabet[n >> 18]! + alphabet[(n >> 12) & 63]! + alphabet[(n >> 6) & 63]! + alphabet[n & 63]!);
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
