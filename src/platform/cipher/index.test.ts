import { createCipheriv } from 'node:crypto';

import * as base64 from '@/core/util/base64';
import { feedCipher as nativeCipher } from '@/platform/cipher/index.native';
import { feedCipher as webCipher } from '@/platform/cipher/index.web';
import type { CipherResult, FeedCipher } from '@/platform/cipher/types';

// The Android adapter runs here on react-native-quick-crypto's calls forwarded to Node's crypto
// and Buffer (jest.setup.ts), whose Base64 decoder is lenient as the native one is. Every case
// of the envelope goes through both variants, which must agree on each: the same text, or a
// failure with the same words.

const keyText = 'vdne zeyiqc otoje smecjc';
const key = { key: Buffer.from(keyText), iv: Buffer.from(keyText.slice(0, 16)) };

function encrypt(plain: Buffer | string, padding = true): Buffer {
  const cipher = createCipheriv('aes-192-cbc', key.key, key.iv);
  cipher.setAutoPadding(padding);
  return Buffer.concat([cipher.update(plain), cipher.final()]);
}

const wrap = (text: string, width: number): string =>
  text.replace(new RegExp(`(.{${width}})`, 'g'), '$1\n');
const at = (text: string, index: number, inserted: string, removed = 0): string =>
  text.slice(0, index) + inserted + text.slice(index + removed);

const json = JSON.stringify({ status: true, movie: [{ movieName: 'မြန်မာ', tag: 'Action' }] });
const feed = encrypt(json).toString('base64');
/** A feed that ends in padding ("=="), for the cases about padding. */
const padded = encrypt('{"a":"bc"}').toString('base64');
const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
/** `padded` with the unused low bits before its padding set: the same bytes, not canonical. */
const looseBits = at(padded, 21, alphabet[alphabet.indexOf(padded[21]!) + 1]!, 1);
const withBytes = (...bytes: number[]): string =>
  encrypt(Buffer.concat([Buffer.from('{"t":"'), Buffer.from(bytes), Buffer.from('"}')])).toString(
    'base64',
  );

type Outcome = string;
const outcome = (result: CipherResult): Outcome =>
  result.ok ? `text ${JSON.stringify(result.text)}` : `error ${result.error.message}`;

const accepted: [string, string, string][] = [
  ['a feed on one line', feed, json],
  ['a feed wrapped at 64', wrap(feed, 64), json],
  ['a feed wrapped at 76 with a final line feed', `${wrap(feed, 76)}\n`, json],
  ['line feeds everywhere, the padding split', wrap(padded, 1), '{"a":"bc"}'],
  ['blank lines first and last', `\n\n${wrap(feed, 64)}\n\n\n`, json],
  ['padding bits that are not zero', looseBits, '{"a":"bc"}'],
  ['a leading byte order mark', encrypt(`\uFEFF${json}`).toString('base64'), json],
  ['a second byte order mark kept', encrypt(`\uFEFF\uFEFF{}`).toString('base64'), '\uFEFF{}'],
  ['invalid bytes inside a string', withBytes(0xff, 0x41, 0xfe), '{"t":"\uFFFDA\uFFFD"}'],
  ['a cut three-byte sequence', withBytes(0xe1, 0x80), '{"t":"\uFFFD"}'],
  ['an encoded surrogate', withBytes(0xed, 0xa0, 0x80), '{"t":"\uFFFD\uFFFD\uFFFD"}'],
  ['an overlong slash', withBytes(0xc0, 0xaf), '{"t":"\uFFFD\uFFFD"}'],
  ['a four-byte character', withBytes(0xf0, 0x9f, 0x98, 0x80), '{"t":"😀"}'],
  [
    'a plaintext of exactly one block',
    encrypt('0123456789abcdef').toString('base64'),
    '0123456789abcdef',
  ],
];

const rejected: [string, string, RegExp][] = [
  ['CR LF line ends', wrap(feed, 64).replace(/\n/g, '\r\n'), /"\\r" at 64/],
  ['a space', at(feed, 8, ' ', 1), /" " at 8/],
  ['a tab', at(feed, 8, '\t', 1), /"\\t" at 8/],
  ['a form feed', at(feed, 8, '\f', 1), /"\\f" at 8/],
  ['the URL-safe minus', at(feed, 4, '-', 1), /"-" at 4/],
  ['the URL-safe underscore', at(feed, 4, '_', 1), /"_" at 4/],
  // U+0141's low byte is "A": a decoder that keeps only low bytes would read it as one.
  ['a character above 0xff', at(feed, 4, '\u0141', 1), /"Ł" at 4/],
  ['a Latin-1 letter', at(feed, 4, '\u00e9', 1), /"é" at 4/],
  ['an emoji', at(feed, 4, '\u{1F600}'), /at 4/],
  ['a NUL', at(feed, 4, '\u0000', 1), /at 4/],
  ['padding in the middle', at(feed, 8, '=', 1), /"=" at 8/],
  ['a quad after the padding', `${padded}QUJD`, /"Q" at 24/],
  ['a line after the padding', `${padded}\nQUJD`, /"Q" at 25/],
  ['a character missing', feed.slice(1), /length/],
  ['the padding left out', padded.replace(/=+$/, ''), /length/],
  ['an empty file', '', /length 0/],
  ['only line feeds', '\n\n', /length 0/],
  ['cipher text one byte short', `${padded.slice(0, -4)}AAA=`, /multiple of 16/],
  [
    'cipher text one block long, unpadded',
    encrypt('x'.repeat(16), false).toString('base64'),
    /PKCS#7/,
  ],
  ['a last block of zero padding', encrypt(Buffer.alloc(32), false).toString('base64'), /PKCS#7/],
  [
    'padding bytes that differ',
    encrypt(Buffer.from([...Buffer.from('{}'), ...Array(13).fill(14), 3]), false).toString(
      'base64',
    ),
    /PKCS#7/,
  ],
  [
    'padding longer than a block',
    encrypt(Buffer.alloc(32, 17), false).toString('base64'),
    /PKCS#7/,
  ],
];

describe('the cipher variants', () => {
  it.each(accepted)('agree on %s', (_, text, expected) => {
    const web = outcome(webCipher.openBase64(text, key));
    expect(outcome(nativeCipher.openBase64(text, key))).toBe(web);
    expect(web).toBe(`text ${JSON.stringify(expected)}`);
  });

  it.each(rejected)('agree on refusing %s', (_, text, message) => {
    const web = outcome(webCipher.openBase64(text, key));
    expect(outcome(nativeCipher.openBase64(text, key))).toBe(web);
    expect(web).toMatch(/^error /);
    expect(web).toMatch(message);
  });

  it.each<[string, FeedCipher]>([
    ['native', nativeCipher],
    ['web', webCipher],
  ])('%s: seals what both open, and decrypts bytes without touching them', (_, cipher) => {
    const sealed = cipher.seal(json, key);
    expect(sealed).toBe(feed);
    for (const other of [nativeCipher, webCipher]) {
      expect(outcome(other.openBase64(sealed, key))).toBe(`text ${JSON.stringify(json)}`);
    }
    const bytes = new Uint8Array(Buffer.from(feed, 'base64'));
    const copy = bytes.slice();
    expect(outcome(cipher.decrypt(bytes, key))).toBe(`text ${JSON.stringify(json)}`);
    expect(bytes).toEqual(copy);
  });

  it.each<[string, FeedCipher]>([
    ['native', nativeCipher],
    ['web', webCipher],
  ])('%s: opens in steps what it opens at once, pausing only between steps', async (_, cipher) => {
    const pause = jest.fn(async () => undefined);
    const text = wrap(feed, 64);
    expect(outcome(await cipher.openBase64InSteps(text, key, pause))).toBe(
      outcome(cipher.openBase64(text, key)),
    );
    expect(pause.mock.calls.length).toBeLessThanOrEqual(2);
    expect(outcome(await cipher.openBase64InSteps('QQ', key, pause))).toMatch(/length/);
  });
});

describe('a feed of several megabytes', () => {
  // Longer than the web variant's AES segment, so that it decrypts across segment seams.
  const large = JSON.stringify({
    movie: Array.from({ length: 60_000 }, (_, i) => ({ movieName: `ရုပ်ရှင် ${i}`, tag: 'Drama' })),
  });
  const text = wrap(encrypt(large).toString('base64'), 64);

  // Three decryptions of a few megabytes in JavaScript: seconds of work on a busy core.
  it.each<[string, FeedCipher]>([
    ['native', nativeCipher],
    ['web', webCipher],
  ])(
    '%s: opens it at once, in steps and from its bytes alike',
    async (_, cipher) => {
      expect(Buffer.byteLength(large)).toBeGreaterThan(3.5e6);
      const expected = `text ${JSON.stringify(large)}`;
      expect(outcome(cipher.openBase64(text, key))).toBe(expected);
      const pause = jest.fn(async () => undefined);
      expect(outcome(await cipher.openBase64InSteps(text, key, pause))).toBe(expected);
      if (cipher === webCipher) expect(pause.mock.calls.length).toBeGreaterThan(3);
      const bytes = new Uint8Array(Buffer.from(text, 'base64'));
      const copy = Buffer.from(bytes);
      expect(outcome(cipher.decrypt(bytes, key))).toBe(expected);
      expect(copy.equals(bytes)).toBe(true);
    },
    30_000,
  );
});

describe('the Android adapter', () => {
  const quickCrypto = jest.requireMock<typeof import('react-native-quick-crypto')>(
    'react-native-quick-crypto',
  );
  afterEach(() => jest.restoreAllMocks());

  it('decodes a strict feed natively, leaving JavaScript only scans of the text', () => {
    const strict = jest.spyOn(base64, 'decodeBase64');
    const native = jest.spyOn(quickCrypto, 'stringToBuffer');
    for (const text of [feed, wrap(feed, 64), `${wrap(padded, 76)}\n`]) {
      expect(nativeCipher.openBase64(text, key).ok).toBe(true);
    }
    expect(strict).not.toHaveBeenCalled();
    expect(native.mock.calls.filter(([, encoding]) => encoding === 'base64')).toHaveLength(3);
  });

  it('takes the native UTF-8 text only when it encodes back to the same bytes', () => {
    const decoded = jest.spyOn(quickCrypto, 'bufferToString');
    expect(outcome(nativeCipher.openBase64(withBytes(0xff), key))).toBe(
      `text ${JSON.stringify('{"t":"\uFFFD"}')}`,
    );
    // A native decoder that read the byte as something else is caught by the round trip.
    decoded.mockImplementationOnce(() => '{"t":"\u00ff"}');
    expect(outcome(nativeCipher.openBase64(withBytes(0xff), key))).toBe(
      `text ${JSON.stringify('{"t":"\uFFFD"}')}`,
    );
  });

  it('skips the ASCII scan where the native decoder skips wide characters, as on the phone', async () => {
    // simdutf on the phone gets the text's UTF-8 and skips its bytes above 0x7f.
    const toBuffer = quickCrypto.stringToBuffer;
    const native = jest
      .spyOn(quickCrypto, 'stringToBuffer')
      .mockImplementation((text, encoding) =>
        encoding === 'base64'
          ? toBuffer(text.replace(/[^\0-\x7f]/gu, ''), encoding)
          : toBuffer(text, encoding),
      );
    let phone: FeedCipher | undefined;
    await jest.isolateModulesAsync(async () => {
      ({ feedCipher: phone } = await import('@/platform/cipher/index.native'));
    });
    native.mockClear();
    const body = wrap(feed, 64);
    expect(phone!.openBase64(body, key)).toEqual({ ok: true, text: json });
    // The body goes to the decoder alone; only the decrypted text is encoded back.
    expect(native.mock.calls.map(([text, encoding]) => [text === body, encoding])).toEqual([
      [true, 'base64'],
      [false, 'utf8'],
    ]);
    for (const [, text, message] of rejected) {
      expect(outcome(phone!.openBase64(text, key))).toMatch(message);
    }
  });

  it('hands a fault of the native cipher back as a failure', () => {
    jest.spyOn(quickCrypto, 'createDecipheriv').mockImplementationOnce(() => {
      throw new Error('Cipher final failed');
    });
    expect(outcome(nativeCipher.openBase64(feed, key))).toBe('error Cipher final failed');
  });
});
