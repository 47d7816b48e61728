import { decodeUtf8Lenient } from '@/core/util/utf8';

import { textSteps } from './text_steps';

function run(bytes: Uint8Array, segment: number): { text: string; steps: number } {
  const steps = textSteps(bytes, segment);
  for (let count = 0; ; count++) {
    const step = steps.next();
    if (step.done === true) return { text: step.value, steps: count };
  }
}

describe('UTF-8 text a segment at a time', () => {
  const burmese = Buffer.from('ရုပ်ရှင် 𝄞 Drama', 'utf8');
  // Malformed bytes and a byte order mark where a segment seam falls on them.
  it.each<[string, Uint8Array]>([
    ['Burmese and a four-byte character', burmese],
    ['a byte order mark', Buffer.concat([Buffer.from([0xef, 0xbb, 0xbf]), burmese])],
    [
      'a cut sequence and stray bytes',
      Buffer.concat([burmese, Buffer.from([0xe1, 0x80, 0x41, 0xff, 0xc2])]),
    ],
  ])('reads %s as one decode would, whatever the segment', (_, bytes) => {
    for (let segment = 1; segment <= bytes.length; segment++) {
      const { text, steps } = run(bytes, segment);
      expect([segment, text]).toEqual([segment, decodeUtf8Lenient(bytes)]);
      expect(steps).toBe(Math.ceil(bytes.length / segment) - 1);
    }
  });
});
