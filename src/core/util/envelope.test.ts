import { createCipheriv } from 'node:crypto';

import { decryptPayload, feedKey, openEnvelope, sealEnvelope } from '@/core/util/envelope';

// The envelope against Node's own AES: what a publisher using OpenSSL-compatible tools writes.

const keyText = 'vdne zeyiqc otoje smecjc';

function publish(json: string | Buffer, lineLength?: number): string {
  const cipher = createCipheriv(
    'aes-192-cbc',
    Buffer.from(keyText),
    Buffer.from(keyText.slice(0, 16)),
  );
  const text = Buffer.concat([cipher.update(json), cipher.final()]).toString('base64');
  return lineLength === undefined
    ? text
    : text.replace(new RegExp(`(.{${lineLength}})`, 'g'), '$1\n');
}

describe('feed envelope', () => {
  const document = { status: true, mdata: [{ league: 'မြန်မာ နေရှင်နယ်လိဂ်', time: 'live' }] };

  it.each<[string, number | undefined]>([
    ['on one line', undefined],
    ['wrapped at 64', 64],
    ['wrapped at 76', 76],
  ])('opens a feed written by another AES, %s', (_, width) => {
    expect(openEnvelope(publish(JSON.stringify(document), width))).toEqual(document);
  });

  it('opens what it seals, and a document that starts with a byte order mark', () => {
    const json = JSON.stringify(document);
    expect(openEnvelope(sealEnvelope(json))).toEqual(document);
    expect(
      openEnvelope(publish(Buffer.concat([Buffer.from([0xef, 0xbb, 0xbf]), Buffer.from(json)]))),
    ).toEqual(document);
  });

  it('leaves the bytes given to decryptPayload as they were', () => {
    const bytes = new Uint8Array(Buffer.from(publish(JSON.stringify(document)), 'base64'));
    const copy = bytes.slice();
    expect(decryptPayload(bytes)).toBe(JSON.stringify(document));
    expect(bytes).toEqual(copy);
    expect(decryptPayload(bytes)).toBe(JSON.stringify(document));
  });

  it.each<[string, string, RegExp]>([
    ['an empty file', '', /length 0/],
    ['a cipher text one byte short', publish('{}').slice(0, -4) + 'AAA=', /multiple of 16/],
    ['a JSON array', publish('[1]'), /must be a JSON object, found an array/],
    ['a JSON number', publish('12'), /found number/],
    ['carriage returns', publish(JSON.stringify(document), 64).replace(/\n/g, '\r\n'), /"\\r"/],
  ])('refuses %s', (_, body, message) => {
    expect(() => openEnvelope(body)).toThrow(message);
  });

  it('refuses a feed sealed with another key', () => {
    const other = feedKey('another key of 24 bytes!');
    expect(() => openEnvelope(sealEnvelope('{"status":true}', other))).toThrow();
    expect(openEnvelope(sealEnvelope('{"status":true}', other), other)).toEqual({ status: true });
  });
});
