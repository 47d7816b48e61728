import { fetch as expoFetch } from 'expo/fetch';

import { streamingFetch } from './index.native';

// The jest stand-in of expo/fetch (jest.setup.ts) forwards to Node's fetch; here it is watched,
// to show which fetch the Android variant hands the feed client.
jest.mock('expo/fetch', () => ({ fetch: jest.fn() }));

it('hands the feed client expo/fetch on Android, with the abort signal', async () => {
  const response = { status: 200, body: null, text: async () => '' };
  jest.mocked(expoFetch).mockResolvedValue(response as never);
  const signal = new AbortController().signal;
  await expect(
    streamingFetch('https://feeds.example/prop', { method: 'GET', signal }),
  ).resolves.toBe(response);
  expect(expoFetch).toHaveBeenCalledWith('https://feeds.example/prop', { method: 'GET', signal });
});
