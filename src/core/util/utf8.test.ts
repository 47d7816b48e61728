import { decodeUtf8Fallback, decodeUtf8Lenient, utf8PieceDecoder } from '@/core/util/utf8';

// Hermes has no TextDecoder, so the fallback must read every byte sequence exactly as
// TextDecoder does (one U+FFFD per maximal invalid subpart).

const reference = new TextDecoder('utf-8');
const hex = (text: string): number[] => text.split(' ').map((byte) => Number.parseInt(byte, 16));

function randomBytes(length: number, seed: number, pick: (r: number) => number): Uint8Array {
  const bytes = new Uint8Array(length);
  let state = seed;
  for (let i = 0; i < length; i++) {
    state = (Math.imul(state, 1103515245) + 12345) >>> 0;
    bytes[i] = pick(state >>> 8);
  }
  return bytes;
}

// Lead and continuation bytes mostly, so that near-valid sequences are common.
const tricky = [0x41, 0x80, 0x8f, 0x90, 0x9f, 0xa0, 0xbf, 0xc0, 0xc1, 0xc2, 0xdf, 0xe0, 0xed, 0xef];
const trickyMore = [...tricky, 0xf0, 0xf4, 0xf5, 0xf8, 0xfe, 0xff, 0xbb, 0x00];

describe('decodeUtf8Fallback', () => {
  it.each<[string, string]>([
    ['ASCII', '7b 22 61 22 3a 31 7d'],
    ['Burmese', 'e1 80 99 e1 80 bc e1 80 94 e1 80 ba e1 80 99 e1 80 ac'],
    ['a four-byte character', 'f0 9f 98 80 41'],
    ['the largest code point', 'f4 8f bf bf'],
    ['the last code point before the surrogates', 'ed 9f bf'],
    ['overlong two bytes', 'c0 80 c1 bf'],
    ['overlong three bytes', 'e0 80 80 e0 9f bf'],
    ['overlong four bytes', 'f0 80 80 80 f0 8f bf bf'],
    ['a high surrogate', 'ed a0 80'],
    ['a low surrogate', 'ed bf bf'],
    ['a surrogate pair spelt in CESU-8', 'ed a0 bd ed b8 80'],
    ['above U+10FFFF', 'f4 90 80 80'],
    ['lead bytes that never start a sequence', 'f5 80 f8 88 80 80 80 fe ff'],
    ['lone continuation bytes', '80 bf 41 80'],
    ['a sequence cut by ASCII', 'e2 82 41 f0 9f 98 41'],
    ['a two-byte sequence cut at the end', '41 c2'],
    ['a three-byte sequence cut at the end', '41 e2 82'],
    ['a four-byte sequence cut at the end', '41 f0 9f 98'],
    ['a byte order mark first', 'ef bb bf 7b 7d'],
    ['a byte order mark inside', '7b ef bb bf 7d'],
    ['two byte order marks', 'ef bb bf ef bb bf 41'],
    ['a cut byte order mark', 'ef bb 41'],
    ['invalid bytes inside a JSON string', '7b 22 61 22 3a 22 ff fe 22 7d'],
    ['nothing', ''],
  ])('reads %s as TextDecoder does', (_, bytes) => {
    const input = new Uint8Array(bytes === '' ? [] : hex(bytes));
    expect(decodeUtf8Fallback(input)).toBe(reference.decode(input));
  });

  it.each([
    ['any byte', (r: number) => r & 0xff],
    ['lead and continuation bytes', (r: number) => tricky[r % tricky.length]!],
    ['all kinds of invalid bytes', (r: number) => trickyMore[r % trickyMore.length]!],
  ])('reads random runs of %s as TextDecoder does', (_, pick) => {
    for (let seed = 1; seed <= 300; seed++) {
      const input = randomBytes(1 + (seed % 97), seed, pick);
      expect([seed, decodeUtf8Fallback(input)]).toEqual([seed, reference.decode(input)]);
    }
  });

  it('reads a long text whose characters straddle its internal flushes', () => {
    // 8192 UTF-16 units make one internal part; four-byte characters give two units each.
    const text = `${'ab'.repeat(4095)}x${'😀'.repeat(5000)}${'မြန်မာ'.repeat(3000)}\uFFFD`;
    const input = new TextEncoder().encode(text);
    expect(decodeUtf8Fallback(input)).toBe(text);
    const broken = randomBytes(100_000, 9, (r) => trickyMore[r % trickyMore.length]!);
    expect(decodeUtf8Fallback(broken)).toBe(reference.decode(broken));
  });
});

describe('decodeUtf8Lenient', () => {
  it('replaces malformed sequences instead of failing', () => {
    const input = new Uint8Array(hex('ef bb bf 41 ff 42 e2 82'));
    expect(decodeUtf8Lenient(input)).toBe('A\uFFFDB\uFFFD');
  });
});

describe('utf8PieceDecoder', () => {
  // A body arrives in pieces that may cut a character, a byte order mark or a bad sequence.
  it('reads bytes cut anywhere into pieces as decodeUtf8Lenient reads them joined', () => {
    for (let seed = 1; seed <= 200; seed++) {
      const bytes = randomBytes(64, seed, (r) => trickyMore[r % trickyMore.length]!);
      if (seed % 4 === 0) bytes.set(hex('ef bb bf'));
      const decoder = utf8PieceDecoder()!;
      let text = '';
      let at = 0;
      for (let cut = seed % 5; at < bytes.length; cut = (cut * 7 + 3) % 6) {
        text += decoder.add(bytes.subarray(at, at + cut + 1));
        at += cut + 1;
      }
      expect(text + decoder.end()).toBe(decodeUtf8Lenient(bytes));
    }
  });
});
