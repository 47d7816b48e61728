import { toast } from '@/core/util/toast';
import { clipboard } from '@/platform/clipboard';

import { copiedMessage, shareSheet } from './index.web';

// The web stand-in, imported directly; the browser's navigator is set per case.

jest.mock('@/platform/clipboard', () => ({ clipboard: { setText: jest.fn() } }));
jest.mock('@/core/util/toast', () => ({ toast: { show: jest.fn() } }));

const setText = clipboard.setText as jest.Mock;
const show = toast.show as jest.Mock;

function browserWith(share: ((data: ShareData) => Promise<void>) | undefined): void {
  Object.defineProperty(globalThis, 'navigator', {
    configurable: true,
    value: share === undefined ? {} : { share },
  });
}

const realNavigator = Object.getOwnPropertyDescriptor(globalThis, 'navigator');

afterEach(() => {
  if (realNavigator !== undefined) Object.defineProperty(globalThis, 'navigator', realNavigator);
  jest.clearAllMocks();
});

describe('the share sheet (web)', () => {
  it('uses the Web Share API where the browser has one, and copies nothing', async () => {
    const share = jest.fn(async () => {});
    browserWith(share);
    await shareSheet.share('https://example.org/app');
    expect(share).toHaveBeenCalledWith({ text: 'https://example.org/app' });
    expect(setText).not.toHaveBeenCalled();
  });

  it('copies the text and says so without the API, or when the API fails', async () => {
    setText.mockResolvedValue(true);
    browserWith(undefined);
    await shareSheet.share('one');
    browserWith(async () => {
      throw Object.assign(new Error('not allowed'), { name: 'NotAllowedError' });
    });
    await shareSheet.share('two');
    expect(setText.mock.calls).toEqual([['one'], ['two']]);
    expect(show.mock.calls).toEqual([[copiedMessage], [copiedMessage]]);
  });

  it('does nothing more when the user closes the sheet', async () => {
    browserWith(async () => {
      throw Object.assign(new Error('cancelled'), { name: 'AbortError' });
    });
    await shareSheet.share('text');
    expect(setText).not.toHaveBeenCalled();
  });

  it('shows no toast when the clipboard refuses', async () => {
    setText.mockResolvedValue(false);
    browserWith(undefined);
    await shareSheet.share('text');
    expect(show).not.toHaveBeenCalled();
  });
});
