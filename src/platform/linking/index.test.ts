import { startActivityAsync } from 'expo-intent-launcher';
import { canOpenURL, openURL } from 'expo-linking';

import { reportError } from '@/platform/crashlytics';
import { addressCases, handedFor } from '@test/address_cases';

import { linking } from './index';

jest.mock('@/platform/crashlytics', () => ({ reportError: jest.fn() }));

beforeEach(() => {
  jest.clearAllMocks();
  // A failed launch queues a rejection for both launchers, and only one of them runs.
  jest.mocked(openURL).mockReset().mockResolvedValue(true);
  jest.mocked(startActivityAsync).mockReset().mockResolvedValue({ resultCode: 0 });
});

describe('canOpenUrl', () => {
  it('asks the system about an expected address, its scheme in lower case', async () => {
    jest.mocked(canOpenURL).mockResolvedValueOnce(false);
    await expect(linking.canOpenUrl('TG://resolve?domain=zorviktv')).resolves.toBe(false);
    expect(canOpenURL).toHaveBeenCalledWith('tg://resolve?domain=zorviktv');
    await expect(linking.canOpenUrl('https://t.me/zorviktv')).resolves.toBe(true);
  });

  it('answers false for a refused address without asking, and reports it', async () => {
    await expect(linking.canOpenUrl('javascript:alert(1)')).resolves.toBe(false);
    expect(canOpenURL).not.toHaveBeenCalled();
    expect(reportError).toHaveBeenCalledWith(
      new Error('Refused a link address (scheme): javascript:'),
      'linking.canOpenUrl',
    );
  });

  it('answers false for an empty address (a feed without the link) without a report', async () => {
    await expect(linking.canOpenUrl('')).resolves.toBe(false);
    expect(reportError).not.toHaveBeenCalled();
  });
});

describe('openUrl', () => {
  it('opens in any outside app by default', async () => {
    await expect(linking.openUrl('https://t.me/zorviktv')).resolves.toBe(true);
    expect(openURL).toHaveBeenCalledWith('https://t.me/zorviktv');
    expect(startActivityAsync).not.toHaveBeenCalled();
  });

  it('opens outside a browser through a view intent that requires a non-browser app', async () => {
    await expect(linking.openUrl('fb://page/104729385512345', 'externalNonBrowser')).resolves.toBe(
      true,
    );
    expect(startActivityAsync).toHaveBeenCalledWith('android.intent.action.VIEW', {
      data: 'fb://page/104729385512345',
      flags: 0x10000000 | 0x00000400,
    });
    expect(openURL).not.toHaveBeenCalled();
  });

  it.each([['external'], ['externalNonBrowser']] as const)(
    'resolves false when no app takes the address (%s)',
    async (mode) => {
      jest.mocked(openURL).mockRejectedValueOnce(new Error('Could not open URL'));
      jest.mocked(startActivityAsync).mockRejectedValueOnce(new Error('No Activity found'));
      await expect(linking.openUrl('fb://page/1', mode)).resolves.toBe(false);
      expect(reportError).not.toHaveBeenCalled();
    },
  );

  it.each([['external'], ['externalNonBrowser']] as const)(
    'never hands a refused address to the system (%s)',
    async (mode) => {
      await expect(linking.openUrl('intent://x#Intent;end', mode)).resolves.toBe(false);
      expect(openURL).not.toHaveBeenCalled();
      expect(startActivityAsync).not.toHaveBeenCalled();
      expect(reportError).toHaveBeenCalledWith(expect.any(Error), 'linking.openUrl');
    },
  );
});

describe('every address', () => {
  it.each(addressCases.map((row) => [row.url, row] as const))(
    'opens %j only as the address checker allows',
    async (_url, row) => {
      const handed = handedFor(row, 'link');
      await expect(linking.openUrl(row.url)).resolves.toBe(handed !== undefined);
      expect(jest.mocked(openURL).mock.calls).toEqual(handed === undefined ? [] : [[handed]]);
      const reported = handed === undefined && row.url.trim() !== '';
      expect(jest.mocked(reportError).mock.calls).toEqual(
        reported ? [[expect.any(Error), 'linking.openUrl']] : [],
      );
    },
  );
});
