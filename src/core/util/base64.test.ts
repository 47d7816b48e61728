import * as fc from 'fast-check';

import {
  Base64Error,
  decodeBase64,
  decodeBase64Fallback,
  decodeBase64Steps,
  decodeNatively,
  decodeQuads,
  encodeBase64,
} from '@/core/util/base64';

// Two decoders share one contract: the chunked one (engines with TextEncoder.encodeInto) and
// the character-wise fallback. Every case runs against both.
const decoders = [
  ['chunked', decodeBase64],
  ['fallback', decodeBase64Fallback],
] as const;

function randomBytes(length: number, seed: number): Uint8Array {
  const bytes = new Uint8Array(length);
  let state = seed;
  for (let i = 0; i < length; i++) {
    state = (Math.imul(state, 1103515245) + 12345) >>> 0;
    bytes[i] = state >>> 24;
  }
  return bytes;
}

const wrap = (text: string, width: number): string =>
  text.replace(new RegExp(`(.{${width}})`, 'g'), '$1\n');

const bufferOf = (bytes: Uint8Array): Buffer =>
  Buffer.from(bytes.buffer, bytes.byteOffset, bytes.length);

describe.each(decoders)('decodeBase64 (%s)', (_, decode) => {
  it('round-trips every length from 0 to 64 against Buffer, on one line and wrapped', () => {
    for (let length = 0; length <= 64; length++) {
      const bytes = randomBytes(length, length + 1);
      const text = encodeBase64(bytes);
      expect(text).toBe(bufferOf(bytes).toString('base64'));
      expect(encodeBase64(bytes, 64)).toBe(wrap(text, 64).replace(/\n$/, ''));
      for (const form of [text, wrap(text, 64), wrap(text, 76), wrap(text, 3), `\n${text}\n\n`]) {
        expect(bufferOf(decode(form)).equals(bufferOf(bytes))).toBe(true);
      }
    }
  });

  it.each([64, 76, 63, 1, 0])(
    'decodes a feed-sized text over many chunks wrapped at %i',
    (width) => {
      const bytes = randomBytes(150_000, 7);
      const plain = bufferOf(bytes).toString('base64');
      const text = width === 0 ? plain : wrap(plain, width);
      expect(bufferOf(decode(text)).equals(bufferOf(bytes))).toBe(true);
    },
  );

  it.each<[string, string]>([
    ['', ''],
    ['\n', ''],
    ['\n\nQUJD\n\n', 'ABC'],
    ['QUI=', 'AB'],
    ['QQ==', 'A'],
    ['QQ==\n\n', 'A'],
    ['QQ\n=\n=', 'A'],
    ['Q\nU\nJ\nD', 'ABC'],
    ['+/+/', '\u00fb\u00ff\u00bf'],
  ])('accepts %j', (text, latin1) => {
    expect(bufferOf(decode(text)).toString('latin1')).toBe(latin1);
  });

  it.each<[string, string, RegExp]>([
    ['a carriage return', 'QUJD\r\nQUJD', /"\\r" at 4/],
    ['CR LF line ends', wrap('QUJD'.repeat(40), 64).replace(/\n/g, '\r\n'), /"\\r" at 64/],
    ['a space', 'QU JD', /" " at 2/],
    ['a tab', 'QUJD\t', /"\\t" at 4/],
    ['the URL-safe alphabet', 'QUJ-', /"-" at 3/],
    ['an underscore', 'Q_JD', /"_" at 1/],
    ['a NUL', 'QU\u0000D', /at 2/],
    ['a Latin-1 letter', 'QUJ\u00e9', /"é" at 3/],
    ['a character above 0xff', 'Q\u0141JD', /"Ł" at 1/],
    ['an emoji', 'QUJD\u{1F600}', /at 4/],
    ['padding first', '=QUJ', /"=" at 0/],
    ['padding at the second place', 'Q===', /"=" at 1/],
    ['data after the padding', 'QQ==QUJD', /"Q" at 4/],
    ['data after the padding, on the next line', 'QUI=\nQQ==', /"Q" at 5/],
    ['a letter between padding', 'QQ=A', /"A" at 3/],
    ['padding inside the text', 'QQ==\nQUJD', /"Q" at 5/],
  ])('rejects %s', (_, text, message) => {
    expect(() => decode(text)).toThrow(Base64Error);
    expect(() => decode(text)).toThrow(message);
  });

  it.each(['Q', 'QQ', 'QUJ', 'QUJDR', 'QQ=', 'QUJD\nQU', 'QUJDQUJDQ\n'])(
    'rejects %j as a bad length',
    (text) => {
      expect(() => decode(text)).toThrow(/length/);
    },
  );

  it('names the exact place of a bad character next to a chunk boundary', () => {
    const text = wrap(bufferOf(randomBytes(60_000, 3)).toString('base64'), 76);
    for (const at of [32_766, 32_767, 32_768, 32_769, 65_536, text.length - 2]) {
      const index = text[at] === '\n' ? at + 1 : at;
      const broken = `${text.slice(0, index)}*${text.slice(index + 1)}`;
      expect(() => decode(broken)).toThrow(`Invalid Base64 character "*" at ${index}`);
    }
  });
});

describe('the two decoders', () => {
  it('agree on every text of alphabet, padding and stray characters', () => {
    const unit = fc.constantFrom(...'QUJDab+/09=\n\r -'.split(''));
    fc.assert(
      fc.property(fc.string({ unit, maxLength: 40 }), (text) => {
        const outcome = (decode: (t: string) => Uint8Array): string => {
          try {
            return `ok ${bufferOf(decode(text)).toString('hex')}`;
          } catch (error) {
            return `error ${(error as Error).message}`;
          }
        };
        expect(outcome(decodeBase64)).toBe(outcome(decodeBase64Fallback));
      }),
      { numRuns: 3000 },
    );
  });
});

describe('decodeBase64Steps', () => {
  const text = wrap(bufferOf(randomBytes(200_000, 5)).toString('base64'), 64);
  const run = (input: string, slice: number): { bytes: Uint8Array; pauses: number } => {
    const steps = decodeBase64Steps(input, slice);
    for (let pauses = 0; ; pauses++) {
      const step = steps.next();
      if (step.done === true) return { bytes: step.value, pauses };
    }
  };

  // 270,834 characters: nine chunks of 32,768.
  it.each([
    [32_768, 8],
    [65_536, 4],
    [100_000, 2],
    [Infinity, 0],
  ])('gives the bytes of one decode, in slices of %d characters (%d pauses)', (slice, count) => {
    const { bytes, pauses } = run(text, slice);
    expect(bufferOf(bytes).equals(Buffer.from(text, 'base64'))).toBe(true);
    expect(pauses).toBe(count);
  });

  it('refuses a fault in a later slice as one decode does', () => {
    const broken = `${text.slice(0, 150_000)}*${text.slice(150_001)}`;
    expect(() => run(broken, 32_768)).toThrow('Invalid Base64 character "*" at 150000');
  });
});

describe("the engine's own decoder", () => {
  // Chromium's Uint8Array.fromBase64 also skips these four, which we refuse.
  it.each(['QUJD QUJD', 'QUJD\r\nQUJD', 'QUJD\tQUJD', 'QUJD\fQUJD'])(
    'is not asked about %j',
    (text) => {
      const fromBase64 = jest.fn(() => new Uint8Array(6));
      expect(decodeNatively(text, fromBase64)).toBeUndefined();
      expect(fromBase64).not.toHaveBeenCalled();
      expect(() => decodeBase64(text)).toThrow(Base64Error);
    },
  );

  it('leaves what it refuses to our decoder, and is asked in its strict mode', () => {
    const refusing = jest.fn((): Uint8Array => {
      throw new SyntaxError('not strict');
    });
    expect(decodeNatively('QUI=', refusing)).toBeUndefined();
    expect(refusing).toHaveBeenCalledWith('QUI=', { lastChunkHandling: 'strict' });
    const bytes = new Uint8Array([65, 66]);
    expect(decodeNatively('QUI=\n', () => bytes)).toBe(bytes);
  });
});

describe('decodeQuads', () => {
  // The fast loop of the chunked decoder: where it stops tells the caller where to go on.
  it.each<[string, string, number, number]>([
    ['the end of whole quads', 'QUJDQUJD', 8, 6],
    ['the end, before a part quad', 'QUJDQU', 4, 3],
    ['a padded quad', 'QUJDQQ==', 4, 3],
    ['a line feed inside a quad', 'QUJDQU\nJD', 4, 3],
    ['a bad character', 'QUJDQUJDQUJDQUJDQUJD*UJD', 20, 15],
    ['nothing decodable', '=QUJ', 0, 0],
  ])('stops at %s', (_name, text, stoppedAt, written) => {
    const input = new TextEncoder().encode(text);
    const output = new Uint8Array(32);
    const result = decodeQuads(
      new DataView(input.buffer),
      0,
      input.length,
      new DataView(output.buffer),
      0,
    );
    expect(result).toEqual({ stoppedAt, written });
    expect(Buffer.from(output.subarray(0, written)).toString('latin1')).toBe(
      'ABC'.repeat(written / 3),
    );
  });

  it('skips line feeds between quads and starts and stops where it is told', () => {
    const input = new TextEncoder().encode('xx\nQUJD\n\nQUJDyy');
    const output = new Uint8Array(16);
    const result = decodeQuads(new DataView(input.buffer), 2, 14, new DataView(output.buffer), 5);
    expect(result).toEqual({ stoppedAt: 13, written: 11 });
    expect(Buffer.from(output.subarray(5, 11)).toString('latin1')).toBe('ABCABC');
  });
});
