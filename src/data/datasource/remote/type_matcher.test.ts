import * as fc from 'fast-check';

import { TypeMatcher } from '@/data/datasource/remote/type_matcher';

function found(matcher: TypeMatcher, text: string): number[] {
  const types: number[] = [];
  matcher.find(text, (type) => types.push(type));
  return types.sort((a, b) => a - b);
}

const expected = (types: readonly string[], text: string): number[] =>
  types.flatMap((type, t) => (text.includes(type) ? [t] : []));

// A long name over many distinct characters: the dense table would be 1,000 times its length.
const distinct = 1000;
const longName = Array.from({ length: distinct }, (_, k) => String.fromCharCode(0x4e00 + k))
  .join('')
  .repeat(1000);

describe.each([
  ['dense', {}],
  ['sparse', { denseCellLimit: 0 }],
])('TypeMatcher (%s)', (form, options) => {
  it('finds exactly the types whose name the text contains, each once', () => {
    // A small alphabet, so that names overlap, repeat and hide inside one another; the emoji
    // is two code units, matched as the text's own `includes` matches them.
    const text = fc.string({
      unit: fc.constantFrom('a', 'b', ',', 'ဟ', '\u{1F600}'),
      maxLength: 8,
    });
    fc.assert(
      fc.property(
        fc.array(text, { maxLength: 8 }),
        fc.array(text, { maxLength: 6 }),
        (types, texts) => {
          const matcher = new TypeMatcher(types, options);
          expect(matcher.dense).toBe(form === 'dense');
          for (const sample of [...texts, texts.join('')]) {
            expect(found(matcher, sample)).toEqual(expected(types, sample));
          }
        },
      ),
      { numRuns: 500 },
    );
  });

  it.each<[string, string[], string, number[]]>([
    ['equal names, both', ['Drama', 'Action', 'Drama'], 'Drama,Drama', [0, 2]],
    ['an empty name in any text', ['', 'War'], '', [0]],
    ['names inside names', ['Warrior', 'War', 'rrio', 'r'], 'Warrior', [0, 1, 2, 3]],
    ['a suffix found before its longer name', ['ar', 'War'], 'ar,War', [0, 1]],
    ['no name in a text of other letters', ['Action'], 'ACTION action', []],
  ])('reports %s', (_name, types, text, indices) => {
    expect(found(new TypeMatcher(types, options), text)).toEqual(indices);
  });

  it('gives each text its own findings', () => {
    const matcher = new TypeMatcher(['Action', 'Comedy'], options);
    expect(found(matcher, 'Action')).toEqual([0]);
    expect(found(matcher, 'Action,Comedy')).toEqual([0, 1]);
    expect(found(matcher, 'Drama')).toEqual([]);
  });
});

describe('TypeMatcher memory', () => {
  it('keeps the tables of a million-character name in proportion to its length', () => {
    const matcher = new TypeMatcher(['Action', longName]);
    expect(matcher.dense).toBe(false);
    expect(matcher.byteLength).toBeLessThanOrEqual(32 * longName.length);
    expect(found(matcher, `Action,${longName}`)).toEqual([0, 1]);
    expect(found(matcher, `Action,${longName.slice(0, -1)}`)).toEqual([0]);
  });

  it('builds the dense table for a catalogue-sized type list', () => {
    const types = ['Action', 'Comedy', 'ဟာသ', 'အက်ရှင်', 'Sci-Fi', 'Time Travel'];
    const matcher = new TypeMatcher(types);
    expect(matcher.dense).toBe(true);
    expect(found(matcher, 'Time Travel,ဟာသ')).toEqual([2, 5]);
  });
});
