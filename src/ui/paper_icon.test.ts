import fullGlyphMap from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json';
import fs from 'node:fs';
import path from 'node:path';

import { paperGlyphs } from '@/ui/paper_icon';

function sourcesUnder(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourcesUnder(file);
    return /\.tsx$/.test(entry.name) && !/\.test\.tsx$/.test(entry.name) ? [file] : [];
  });
}

describe("Paper's glyph map", () => {
  it('has the code points of the font it draws with', () => {
    for (const [name, codePoint] of Object.entries(paperGlyphs)) {
      expect([name, codePoint]).toEqual([name, (fullGlyphMap as Record<string, number>)[name]]);
    }
  });

  // A name missing from the map draws as a box; the app gives Paper its icons by literal name.
  it('has every icon the app gives a Paper component', () => {
    const given = new Set<string>();
    for (const file of sourcesUnder(path.join(__dirname, '..'))) {
      const source = fs.readFileSync(file, 'utf8');
      for (const [, props] of source.matchAll(/<(?:Appbar\.Action|Button|Menu\.Item)\b([^>]*)>/g)) {
        for (const [, name] of props!.matchAll(/\b(?:icon|leadingIcon|trailingIcon)="([^"]+)"/g)) {
          given.add(name!);
        }
        // Anything else must draw its own icon, not name one this test cannot read.
        expect(props).not.toMatch(/\b(?:icon|leadingIcon|trailingIcon)=\{(?!\s*\()/);
      }
    }
    expect(given.size).toBeGreaterThan(0);
    expect([...given].filter((name) => !(name in paperGlyphs))).toEqual([]);
  });
});
