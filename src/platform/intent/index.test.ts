import { startActivityAsync } from 'expo-intent-launcher';

import { reportError } from '@/platform/crashlytics';
import { addressCases, handedFor } from '@test/address_cases';

import { viewIntent } from './index';

jest.mock('@/platform/crashlytics', () => ({ reportError: jest.fn() }));

beforeEach(() => jest.clearAllMocks());

const file = 'https://files.example.com/Movie.Ep1.mp4';

it('starts a view intent with the address as data and the MIME type, nothing more', async () => {
  await expect(viewIntent.launch(file, 'video/mp4')).resolves.toBe(true);
  expect(startActivityAsync).toHaveBeenCalledWith('android.intent.action.VIEW', {
    data: file,
    type: 'video/mp4',
  });
});

it('resolves false when no app views the file', async () => {
  jest.mocked(startActivityAsync).mockRejectedValueOnce(new Error('No Activity found'));
  await expect(viewIntent.launch(file, 'video/mp4')).resolves.toBe(false);
  expect(reportError).not.toHaveBeenCalled();
});

it.each([['market://details?id=x'], ['file:///sdcard/a.mp4'], ['intent://a#Intent;end']])(
  'hands on web addresses only: %s is refused and reported',
  async (url) => {
    await expect(viewIntent.launch(url, 'video/mp4')).resolves.toBe(false);
    expect(startActivityAsync).not.toHaveBeenCalled();
    expect(reportError).toHaveBeenCalledWith(expect.any(Error), 'intent.launch');
  },
);

it.each(addressCases.map((row) => [row.url, row] as const))(
  'hands on %j only as the address checker allows',
  async (_url, row) => {
    const handed = handedFor(row, 'download');
    await expect(viewIntent.launch(row.url, 'video/mp4')).resolves.toBe(handed !== undefined);
    expect(jest.mocked(startActivityAsync).mock.calls).toEqual(
      handed === undefined
        ? []
        : [['android.intent.action.VIEW', { data: handed, type: 'video/mp4' }]],
    );
    const reported = handed === undefined && row.url.trim() !== '';
    expect(jest.mocked(reportError).mock.calls).toEqual(
      reported ? [[expect.any(Error), 'intent.launch']] : [],
    );
  },
);
