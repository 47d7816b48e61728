import fullGlyphMap from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json';
import fs from 'node:fs';
import path from 'node:path';

import { materialGlyphs } from '@/ui/material_icons';

function sourcesUnder(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourcesUnder(file);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [file] : [];
  });
}

describe("MaterialIcons' glyph map", () => {
  it('has the code points of the font it draws with', () => {
    for (const [name, codePoint] of Object.entries(materialGlyphs)) {
      expect([name, codePoint]).toEqual([name, (fullGlyphMap as Record<string, number>)[name]]);
    }
  });

  // The names drawn are typed from the small map only while no file draws with the full set.
  it('is the only MaterialIcons set the app draws with', () => {
    const src = path.join(__dirname, '..');
    const fullSet =
      /from '@expo\/vector-icons\/MaterialIcons'|\bMaterialIcons\b[^;]*from '@expo\/vector-icons'/;
    const users = sourcesUnder(src).filter((file) => fullSet.test(fs.readFileSync(file, 'utf8')));
    expect(users.map((file) => path.relative(src, file))).toEqual([]);
  });
});
