import * as fc from 'fast-check';

import { TypeMatcher } from '@/data/datasource/remote/type_matcher';

function found(matcher: TypeMatcher, text: string): number[] {
  const types: number[] = [];
  matcher.find(text, (type) => types.push(type));
  return types.sort((a, b) => a - b);
}

const expected = (types: readonly string[], text: string): number[] =>
  types.flatMap((type, t) => (text.includes(type) ? [t] : []));

describe('TypeMatcher', () => {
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
          const matcher = new TypeMatcher(types);
          for (const sample of [...texts, texts.join('')]) {
            expect(found(matcher, sample)).toEqual(expected(types, sample));
          }
        },
      ),
      { numRuns: 500 },
    );
  });

  // What the Aho–Corasick matcher this one replaced reported for these names and texts: the
  // first ten drawn by fast-check (seed 26) with two findings or more, then names that share
  // their beginnings, hide in one another or are shorter than three characters.
  it.each<[string[], string, number[]]>([
    [['😀a', 'ဟ,a😀a,a', 'ဟ', '', 'aa'], 'ဟဟ😀', [2, 3]],
    [['b😀', 'b'], '😀b😀ဟa,bb', [0, 1]],
    [['bဟb', '', 'ဟa,ဟ,b😀', ''], ',bb', [1, 3]],
    [['ဟ', 'ဟဟ😀', ',ဟ', ',a', ''], 'ဟabb,ဟaဟဟb', [0, 2, 4]],
    [['ba', 'b', 'ဟဟb', 'ဟaဟဟဟ,', '', 'baဟ😀'], 'ဟb', [1, 4]],
    [['', 'b,a', '😀'], 'bဟb,,bb😀ဟ', [0, 2]],
    [['😀a', ',,', '', '😀', 'ba', 'ဟ😀😀a'], 'b😀ab', [0, 2, 3]],
    [['bbaဟab,', 'a,', 'ဟ😀aa', '', 'ဟဟ,ဟဟ'], 'a,baဟab😀,', [1, 3]],
    [['😀aa,ဟa', '', ''], 'a', [1, 2]],
    [['', 'a', 'ab'], 'ဟa', [0, 1]],
    [['Action', 'Act', 'ction', 'Ac', 'A', 'n'], 'Action,Acts', [0, 1, 2, 3, 4, 5]],
    [
      ['Season 1', 'Season 10', 'Season 100', 'eason 1', 'n 10'],
      'Season 100,Season 1',
      [0, 1, 2, 3, 4],
    ],
    [['ဟာသ', 'အက်ရှင်', 'ဟာ', 'Sci-Fi', 'Sci'], 'ဟာသ,Sci-Fi,အက်ရှင်', [0, 1, 2, 3, 4]],
    [['aaa', 'aa', 'aaaa', 'a', 'aaaaa'], 'aaaa', [0, 1, 2, 3]],
    [['Drama', 'Action', 'Drama'], 'Drama,Drama', [0, 2]],
    [['', 'War'], '', [0]],
    [['Warrior', 'War', 'rrio', 'r'], 'Warrior', [0, 1, 2, 3]],
    [['ar', 'War'], 'ar,War', [0, 1]],
    [['Action'], 'ACTION action', []],
  ])('for %j in %j reports %j, as the matcher before it did', (types, text, indices) => {
    expect(found(new TypeMatcher(types), text)).toEqual(indices);
  });

  it('gives each text its own findings', () => {
    const matcher = new TypeMatcher(['Action', 'Comedy']);
    expect(found(matcher, 'Action')).toEqual([0]);
    expect(found(matcher, 'Action,Comedy')).toEqual([0, 1]);
    expect(found(matcher, 'Drama')).toEqual([]);
  });

  it('builds nothing the size of the names for 100,000 names of 100 characters', () => {
    // Tables per name character (the automaton it replaced held 26 bytes of them for each)
    // were what took most of a second to build.
    const names = Array.from({ length: 100_000 }, (_, k) => k.toString(36).padEnd(100, '~'));
    const before = process.memoryUsage().arrayBuffers;
    const matcher = new TypeMatcher(['Action', ...names]);
    const allocated = process.memoryUsage().arrayBuffers - before;
    expect(allocated).toBeLessThan(1e6);
    expect(found(matcher, `Action,${names[41]},${names[99_999]!.slice(1)}`)).toEqual([0, 42]);
  });
});
