/*
 * Round-trips and refusals of the feed envelope, run once for each cipher implementation. Feeds
 * are mostly encrypted here with Node's crypto rather than with `sealEnvelope`, so a mistake
 * shared by sealing and opening would still show.
 */
import { createCipheriv } from 'node:crypto';

import {
  decryptPayload,
  feedKey,
  openEnvelope,
  openEnvelopeInSteps,
  sealEnvelope,
} from '@/core/util/envelope';
import { feedCipher as nativeCipher } from '@/platform/cipher/index.native';
import { feedCipher as webCipher } from '@/platform/cipher/index.web';
import type { FeedCipher } from '@/platform/cipher/types';

// The envelope against Node's own AES: what a publisher using OpenSSL-compatible tools writes.
// Every case runs on both ciphers: Android's (over Node's crypto here) and the web's.

const keyText = 'vdne zeyiqc otoje smecjc';

function publish(json: string | Buffer, lineLength?: number): string {
  const cipher = createCipheriv(
    'aes-192-cbc',
    Buffer.from(keyText),
    Buffer.from(keyText.slice(0, 16)),
  );
  const text = Buffer.concat([cipher.update(json), cipher.final()]).toString('base64');
  // Adds a line feed after each full line only, so a shorter last line ends without one.
  return lineLength === undefined
    ? text
    : text.replace(new RegExp(`(.{${lineLength}})`, 'g'), '$1\n');
}

/**
 * The cipher is passed explicitly in each case, so the platform's default is not what gets tested.
 */
const variants: [string, FeedCipher][] = [
  ['native', nativeCipher],
  ['web', webCipher],
];

describe.each(variants)('feed envelope (%s)', (_variant, cipher) => {
  const key = feedKey(keyText);
  // The league name takes several bytes per character in UTF-8, so reading the bytes as anything
  // else would change it.
  const document = { status: true, mdata: [{ league: 'မြန်မာ နေရှင်နယ်လိဂ်', time: 'live' }] };

  it.each<[string, number | undefined]>([
    ['on one line', undefined],
    ['wrapped at 64', 64],
    ['wrapped at 76', 76],
  ])('opens a feed written by another AES, %s', (_, width) => {
    expect(openEnvelope(publish(JSON.stringify(document), width), key, cipher)).toEqual(document);
  });

  it('opens what it seals, and a document that starts with a byte order mark', () => {
    const json = JSON.stringify(document);
    expect(openEnvelope(sealEnvelope(json, key, 64, cipher), key, cipher)).toEqual(document);
    // `JSON.parse` rejects a leading U+FEFF, so this opens only if the mark is dropped when the
    // bytes become text.
    const marked = Buffer.concat([Buffer.from([0xef, 0xbb, 0xbf]), Buffer.from(json)]);
    expect(openEnvelope(publish(marked), key, cipher)).toEqual(document);
  });

  it('leaves the bytes given to decryptPayload as they were', () => {
    const bytes = new Uint8Array(Buffer.from(publish(JSON.stringify(document)), 'base64'));
    // A separate copy is needed: decrypting in place would change `bytes` itself, and the second
    // call below would then start from plain text.
    const copy = bytes.slice();
    expect(decryptPayload(bytes, key, cipher)).toBe(JSON.stringify(document));
    expect(bytes).toEqual(copy);
    expect(decryptPayload(bytes, key, cipher)).toBe(JSON.stringify(document));
  });

  // Each pattern ties the refusal to the step that must raise it. In the second row `{}` pads to
  // 16 bytes, or 24 Base64 characters; swapping the last quad, which holds one byte, for `AAA=`,
  // which holds two, gives 17 bytes.
  it.each<[string, string, RegExp]>([
    ['an empty file', '', /length 0/],
    ['a cipher text one byte short', publish('{}').slice(0, -4) + 'AAA=', /multiple of 16/],
    ['a JSON array', publish('[1]'), /must be a JSON object, found an array/],
    ['a JSON number', publish('12'), /found number/],
    ['carriage returns', publish(JSON.stringify(document), 64).replace(/\n/g, '\r\n'), /"\\r"/],
    ['text that is not JSON', publish('{"status":'), /JSON/],
  ])('refuses %s', (_, body, message) => {
    expect(() => openEnvelope(body, key, cipher)).toThrow(message);
  });

  it('opens a feed in steps, pausing between them, and refuses in steps what it refuses', async () => {
    const pause = jest.fn(async () => undefined);
    const body = publish(JSON.stringify(document), 76);
    await expect(openEnvelopeInSteps(body, pause, key, cipher)).resolves.toEqual(document);
    // Holds for any cipher, because `openEnvelopeInSteps` itself awaits one pause before parsing
    // the JSON.
    expect(pause).toHaveBeenCalled();
    await expect(openEnvelopeInSteps(publish('[1]'), pause, key, cipher)).rejects.toThrow(
      /found an array/,
    );
  });

  it('refuses a feed sealed with another key', () => {
    const other = feedKey('another key of 24 bytes!');
    const sealed = sealEnvelope('{"status":true}', other, 64, cipher);
    // No message is expected, since a wrong key may fail at the padding or only later, at the
    // JSON.
    expect(() => openEnvelope(sealed, key, cipher)).toThrow();
    expect(openEnvelope(sealed, other, cipher)).toEqual({ status: true });
  });
});
