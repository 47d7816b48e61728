import { feedNames } from '@/data/model/feed_schemas';

import { feedTool } from './feed';
import { demoFeeds, startDemoHost, type DemoHost } from '../demo/server';

// The demo feeds, served encrypted as the app fetches them, must pass the validator: a demo
// document that lacks a value a screen shows fails here first.

describe('demo feeds', () => {
  let host: DemoHost;
  beforeAll(async () => {
    host = await startDemoHost({ port: 0, quiet: true });
  });
  afterAll(() => host.close());

  it('cover every feed the validator knows', () => {
    expect(demoFeeds.map((feed) => feed.file).sort()).toEqual([...feedNames].sort());
  });

  it.each(demoFeeds.map((feed) => [feed.path] as const))('%s passes validation', async (path) => {
    let stdout = '';
    let stderr = '';
    const url = `${host.url}${path}`;
    const code = await feedTool({
      args: ['validate', url],
      cwd: __dirname,
      stdout: { write: (text: string) => (stdout += text) },
      stderr: { write: (text: string) => (stderr += text) },
    });
    expect({ code, stdout, stderr }).toEqual({
      code: 0,
      stdout: expect.stringMatching(/: 0 errors, 0 warnings\n$/),
      stderr: '',
    });
  });
});
