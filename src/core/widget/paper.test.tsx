import { screen } from '@testing-library/react-native';
import fs from 'node:fs';
import path from 'node:path';
import { StyleSheet } from 'react-native';

import { appTheme } from '@/core/util/theme';
import { Button, PaperProvider } from '@/core/widget/paper';
import { render } from '@test/render';

function sourcesUnder(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourcesUnder(file);
    return /\.tsx?$/.test(entry.name) ? [file] : [];
  });
}

describe("Paper's components", () => {
  // Paper's index is its TypeScript source on Android and in jest, and its compiled files here: a
  // provider of one copy gives its theme to the components of that copy only.
  it('are imported from the one module that picks their files', () => {
    const src = path.join(__dirname, '../..');
    const importers = sourcesUnder(src)
      .filter((file) => /from 'react-native-paper(?:\/[^']*)?'/.test(fs.readFileSync(file, 'utf8')))
      .map((file) => path.relative(src, file));
    expect(importers.sort()).toEqual(['core/widget/paper.ts', 'core/widget/paper_modules.d.ts']);
  });

  it("draw with the app's theme", async () => {
    await render(
      <PaperProvider theme={appTheme}>
        <Button>Play</Button>
      </PaperProvider>,
    );
    const label = StyleSheet.flatten(screen.getByText('Play').props.style);
    expect(label).toMatchObject({ fontFamily: 'poppins', color: appTheme.colors.primary });
  });
});
