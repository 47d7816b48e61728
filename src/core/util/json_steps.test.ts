import * as fc from 'fast-check';

import { parseJsonInSteps } from '@/core/util/json_steps';

// Tiny slices, so that short texts take the cut path with many groups.
const slice = 16;
const noPause = (): Promise<void> => Promise.resolve();

type Outcome = { value: unknown; order: string } | { error: 'SyntaxError' };

/** The value with its key order (JSON.stringify keeps it), or the kind of error thrown. */
async function outcome(parse: () => unknown): Promise<Outcome> {
  try {
    const value = await parse();
    return { value, order: JSON.stringify(value) };
  } catch (error) {
    if (error instanceof SyntaxError) return { error: 'SyntaxError' };
    throw error;
  }
}

async function expectSameAsJsonParse(text: string, sliceChars = slice): Promise<void> {
  const expected = await outcome(() => JSON.parse(text));
  const actual = await outcome(() => parseJsonInSteps(text, noPause, sliceChars));
  expect(actual).toStrictEqual(expected);
}

// Strings full of what a scan can trip over, some written as \u escapes in the text.
const tricky = fc.string({
  unit: fc.constantFrom(
    '"',
    '\\',
    '[',
    ']',
    '{',
    '}',
    ',',
    ':',
    ' ',
    'a',
    'ဗ',
    '\u2028',
    '\n',
    '😀',
  ),
  maxLength: 12,
});

/** JSON text of the value, with every other character of some strings as a \u escape. */
function write(value: unknown, escapeSome: boolean): string {
  if (typeof value === 'string') {
    if (!escapeSome) return JSON.stringify(value);
    let out = '"';
    for (let k = 0; k < value.length; k++) {
      const char = value[k]!;
      out +=
        k % 2 === 0
          ? `\\u${char.charCodeAt(0).toString(16).padStart(4, '0')}`
          : JSON.stringify(char).slice(1, -1);
    }
    return `${out}"`;
  }
  if (Array.isArray(value)) return `[${value.map((item) => write(item, escapeSome)).join(', ')}]`;
  if (typeof value === 'object' && value !== null) {
    const entries = Object.entries(value).map(
      ([key, item]) => `${write(key, escapeSome)}:${write(item, escapeSome)}`,
    );
    return `{ ${entries.join(',\n')} }`;
  }
  return JSON.stringify(value);
}

const element = fc.oneof(
  fc.jsonValue({ maxDepth: 2 }),
  fc.dictionary(tricky, fc.oneof(tricky, fc.array(tricky, { maxLength: 3 })), { maxKeys: 3 }),
);

/** A feed-like document: a few top-level keys, some holding large arrays, keys may repeat. */
const document = fc
  .record({
    entries: fc.array(
      fc.tuple(
        fc.oneof(fc.constantFrom('data', 'movie', '__proto__', 'status'), tricky),
        fc.oneof(fc.array(element, { minLength: 5, maxLength: 30 }), fc.jsonValue({ maxDepth: 1 })),
      ),
      { minLength: 1, maxLength: 5 },
    ),
    escapeSome: fc.boolean(),
  })
  .map(({ entries, escapeSome }) => {
    const body = entries.map(
      ([key, value]) => `${write(key, escapeSome)}: ${write(value, escapeSome)}`,
    );
    return `\n{${body.join(',')}}\n`;
  });

const corruption = fc.oneof(
  fc.record({ kind: fc.constant('truncate' as const), at: fc.nat() }),
  fc.record({
    kind: fc.constant('insert' as const),
    at: fc.nat(),
    text: fc.constantFrom(',', '"', '[', ']', '{', '}', ':', '\\', 'x', ' ,'),
  }),
  fc.record({ kind: fc.constant('remove' as const), at: fc.nat() }),
  fc.record({
    kind: fc.constant('append' as const),
    text: fc.constantFrom('x', ',', '}', '{}', ' '),
  }),
);

type Corruption = typeof corruption extends fc.Arbitrary<infer T> ? T : never;

function corrupt(text: string, change: Corruption): string {
  if (change.kind === 'append') return text + change.text;
  const at = change.at % (text.length + 1);
  if (change.kind === 'truncate') return text.slice(0, at);
  if (change.kind === 'remove') return text.slice(0, at) + text.slice(at + 1);
  return text.slice(0, at) + change.text + text.slice(at);
}

describe('parseJsonInSteps', () => {
  it('gives what JSON.parse gives for any JSON value', async () => {
    await fc.assert(
      fc.asyncProperty(fc.jsonValue(), fc.boolean(), async (value, escapeSome) => {
        await expectSameAsJsonParse(write(value, escapeSome));
      }),
    );
  });

  it('gives what JSON.parse gives for documents with large arrays, whole or corrupted', async () => {
    await fc.assert(
      fc.asyncProperty(document, async (text) => expectSameAsJsonParse(text)),
      { numRuns: 300 },
    );
    await fc.assert(
      fc.asyncProperty(document, corruption, async (text, change) =>
        expectSameAsJsonParse(corrupt(text, change)),
      ),
      { numRuns: 1000 },
    );
  });

  const rows = (count: number, from = 0): string =>
    Array.from({ length: count }, (_, k) => `{"n":${from + k},"s":"a\\\\\\"],[{"}`).join(',');

  it.each([
    ['the array under __proto__', `{"__proto__":[${rows(20)}],"b":1}`],
    ['__proto__ beside the array', `{"__proto__":{"x":1},"data":[${rows(20)}]}`],
    ['a later duplicate replacing the array', `{"data":[${rows(20)}],"data":7}`],
    ['the array replacing an earlier duplicate', `{"data":7,"data":[${rows(20)}]}`],
    ['two large arrays under one key', `{"data":[${rows(20)}],"data":[${rows(20, 100)}]}`],
    ['a duplicate written with an escape', `{"data":[${rows(20)}],"\\u0064ata":[]}`],
    ['two large arrays', `{"a":[${rows(20)}],"b":{"c":[1]},"d":[${rows(20, 50)}]}`],
    ['elements of -0 and big numbers', `{"d":[${'-0,1e400,0.1,'.repeat(20)}-0]}`],
    ['an empty array with white space', `{"d":[${' '.repeat(80)}],"e":"${'x'.repeat(40)}"}`],
    ['a top-level array', `[${rows(20)}]`],
    ['a byte order mark', `\uFEFF{"d":[${rows(20)}]}`],
    ['an empty element', `{"d":[${rows(10)},${' '.repeat(40)},${rows(10)}]}`],
    ['a trailing comma', `{"d":[${rows(20)},]}`],
    ['a brace closing the array', `{"d":[${rows(20)}},"e":1}`],
    ['a second document', `{"d":[${rows(20)}]}{"d":[${rows(20)}]}`],
    ['a key without a value', `{"d":[${rows(20)}],"e"}`],
    ['an array in place of a key', `{[${rows(20)}]:1}`],
    ['an unterminated string', `{"d":[${rows(20)},"abc]}`],
    ['a control character in a string', `{"d":[${rows(20)},"a\u0001"]}`],
  ])('matches JSON.parse on %s', async (_, text) => {
    await expectSameAsJsonParse(text);
  });

  it('keeps __proto__ an own property, as JSON.parse does', async () => {
    const document = (await parseJsonInSteps(`{"__proto__":[${rows(20)}]}`, noPause, slice)) as {
      [key: string]: unknown;
    };
    expect(Object.getPrototypeOf(document)).toBe(Object.prototype);
    expect(Object.keys(document)).toEqual(['__proto__']);
    expect(Object.getOwnPropertyDescriptor(document, '__proto__')?.value).toHaveLength(20);
  });

  it('cuts a large array into short JSON.parse calls with a pause between', async () => {
    const text = `{"status":true,"movie":[${rows(2000)}]}`;
    const parse = jest.spyOn(JSON, 'parse');
    let pauses = 0;
    try {
      const document = await parseJsonInSteps(
        text,
        () => {
          pauses++;
          return Promise.resolve();
        },
        1000,
      );
      const longest = Math.max(...parse.mock.calls.map(([arg]) => arg.length));
      expect(longest).toBeLessThan(1200);
      expect(pauses).toBeGreaterThanOrEqual(text.length / 1200);
      expect(document).toStrictEqual(JSON.parse(text));
    } finally {
      parse.mockRestore();
    }
  });

  it.each([
    ['a short text', '{"data":[1,2,3]}', false],
    [
      'a large text on Hermes, where the scan costs more than it saves',
      `{"movie":[${rows(2000)}]}`,
      true,
    ],
  ])('parses %s in one go without pausing', async (_name, text, hermes) => {
    const pause = jest.fn(() => Promise.resolve());
    const engine = globalThis as { HermesInternal?: object };
    if (hermes) engine.HermesInternal = {};
    try {
      await expect(parseJsonInSteps(text, pause, 1000)).resolves.toStrictEqual(JSON.parse(text));
    } finally {
      delete engine.HermesInternal;
    }
    expect(pause).not.toHaveBeenCalled();
  });
});
