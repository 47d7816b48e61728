import fs from 'node:fs';
import path from 'node:path';

import { closeBrowser, launchApp, type LaunchedApp } from './harness';
import { openTab, openUnlockedShell } from './shell';

// A poor connection: the web build waits 3 s for a response head, 3 s for each chunk of a body
// and 8 s for a whole request (e2eBuildEnv). A steady slow body may take longer than the first;
// one that drips must end at the last.

const feed = <T>(name: string): T =>
  JSON.parse(fs.readFileSync(path.resolve(__dirname, `../demo/feeds/${name}.json`), 'utf8')) as T;

interface Movie {
  readonly movieName: string;
  readonly tag: string;
}

/** The demo catalogue copied out to about `bytes` of JSON, each copy under a name of its own. */
function largeCatalogue(bytes: number): { document: object; movies: Movie[] } {
  const demo = feed<{ movie: Movie[] }>('m');
  const movies: Movie[] = [];
  let size = 0;
  for (let round = 1; size < bytes; round += 1) {
    for (const movie of demo.movie) {
      const copy = { ...movie, movieName: `${movie.movieName} ${round}` };
      movies.push(copy);
      size += JSON.stringify(copy).length;
    }
  }
  return { document: { ...demo, movie: movies }, movies };
}

describe('a slow feed host', () => {
  let app: LaunchedApp;

  afterEach(() => app.close());
  afterAll(() => closeBrowser());

  it('loads a catalogue served at 100 KB/s for longer than the connect timeout', async () => {
    // 380 KB of JSON is about 510 KB of feed file: five seconds on the wire.
    const { document, movies } = largeCatalogue(380_000);
    app = await launchApp({ query: '?demoAds=none', overrides: { '/mv/m': { document } } });
    await openUnlockedShell(app.page);
    app.host.fault('/mv/m', 'slow=100000');
    const type = feed<{ types: string[] }>('shoruei').types[0]!;
    const count = movies.filter((movie) => movie.tag.includes(type)).length;
    await openTab(app.page, 'Movie');
    await app.page.getByText(`${type} (${count})`, { exact: true }).waitFor({ timeout: 20_000 });
  });

  it('ends a feed that drips at the deadline with the splash failure, and recovers', async () => {
    app = await launchApp({ query: '?demoAds=none' });
    app.host.fault('/prop', 'slow=1');
    await app.page.reload();
    await app.page.getByText('Whoops', { exact: true }).waitFor({ timeout: 20_000 });
    expect(app.console.some((line) => /took longer than 8000 ms/.test(line))).toBe(true);

    app.host.fault('/prop', undefined);
    await app.page.getByRole('button', { name: 'Try again' }).click();
    await app.page.getByTestId('dialog').waitFor();
  });
});
