import { Share } from 'react-native';

import { shareSheet } from './index';

describe('the share sheet (Android)', () => {
  it("hands the text to React Native's share sheet as the message", async () => {
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.sharedAction });
    await shareSheet.share('https://play.google.com/store/apps/details?id=app');
    expect(share).toHaveBeenCalledWith({
      message: 'https://play.google.com/store/apps/details?id=app',
    });
  });

  it('resolves quietly when no app takes the share', async () => {
    jest.spyOn(Share, 'share').mockRejectedValue(new Error('No Activity found'));
    await expect(shareSheet.share('')).resolves.toBeUndefined();
  });
});
