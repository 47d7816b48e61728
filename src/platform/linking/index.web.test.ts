import { reportError } from '@/platform/crashlytics';

import { linking } from './index.web';

// The web stand-in, imported directly, over a fake window (jest runs in Node).

jest.mock('@/platform/crashlytics', () => ({ reportError: jest.fn() }));

const open = jest.fn();

beforeAll(() => {
  Object.defineProperty(globalThis, 'window', { configurable: true, value: { open } });
});

afterAll(() => {
  delete (globalThis as { window?: unknown }).window;
});

beforeEach(() => jest.clearAllMocks());

it('opens web addresses in a new tab, in either mode', async () => {
  await expect(linking.canOpenUrl('https://t.me/zorviktv')).resolves.toBe(true);
  await expect(linking.openUrl('https://t.me/zorviktv')).resolves.toBe(true);
  await expect(linking.openUrl('HTTP://example.com/', 'externalNonBrowser')).resolves.toBe(true);
  expect(open.mock.calls).toEqual([
    ['https://t.me/zorviktv', '_blank', 'noopener'],
    ['http://example.com/', '_blank', 'noopener'],
  ]);
});

it('cannot open app addresses from a page, so the caller falls back', async () => {
  await expect(linking.canOpenUrl('fb://page/1')).resolves.toBe(false);
  await expect(linking.openUrl('fb://page/1', 'externalNonBrowser')).resolves.toBe(false);
  expect(open).not.toHaveBeenCalled();
  expect(reportError).not.toHaveBeenCalled();
});

it('refuses and reports an unexpected address', async () => {
  await expect(linking.openUrl('javascript:alert(1)')).resolves.toBe(false);
  expect(open).not.toHaveBeenCalled();
  expect(reportError).toHaveBeenCalledWith(expect.any(Error), 'linking.openUrl');
});
