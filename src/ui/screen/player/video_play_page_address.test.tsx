import { screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { MyShare } from '@/core/service/my_share';
import { reportError } from '@/platform/crashlytics';
import { openVideoPlayPage } from '@/ui/screen/player/open_video_play_page';
import { addressCase, handedFor } from '@test/address_cases';
import { fakeTimersPerTest, navigate, renderScreen } from '@test/render';

fakeTimersPerTest();

jest.mock('@/platform/crashlytics', () => ({
  ...jest.requireActual<typeof import('@/platform/crashlytics')>('@/platform/crashlytics'),
  reportError: jest.fn(),
}));

beforeAll(async () => {
  await MyShare.init();
});

beforeEach(async () => {
  jest.mocked(reportError).mockClear();
  await MyShare.saveAdStatus(0);
});

async function openPlayer(url: string, isLive: boolean) {
  await renderScreen(<Text>list</Text>);
  await navigate(
    () => void openVideoPlayPage({ isLive, title: 'A stream', url, header: undefined }),
  );
}

const failedView = () => screen.queryByText("This video can't be played");

describe('a stream the player refuses', () => {
  it.each([
    ['javascript:alert(1)'],
    ['file:///data/data/com.zorvik.tvpro/shared_prefs/prefs.xml'],
    ['content://com.android.contacts/contacts'],
    ['data:text/html,<script>alert(1)</script>'],
    ['intent://scan/#Intent;scheme=zxing;package=com.google.zxing.client.android;end'],
    ['https://t.me@evil.example/'],
    ['market://details?id=com.zorvik.tvpro'],
  ])('%j shows the failed stream view and never reaches the player', async (url) => {
    expect(handedFor(addressCase(url), 'stream')).toBeUndefined();
    await openPlayer(url, false);
    expect(failedView()).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Retry' })).toBeTruthy();
    expect(screen.queryByTestId('react-native-video')).toBeNull();
    expect(screen.getByText('A stream')).toBeTruthy();
  });

  it('reports a javascript: stream once, by its scheme alone', async () => {
    await openPlayer('javascript:alert(document.cookie)', true);
    expect(jest.mocked(reportError).mock.calls).toEqual([
      [new Error('Refused a stream address (scheme): javascript:'), 'VideoPlayPage'],
    ]);
  });

  it('reports a stream with user information by its scheme and host alone', async () => {
    const { url, origin } = addressCase('https://user:pw@files.example.com/a.mp4');
    await openPlayer(url, false);
    expect(jest.mocked(reportError).mock.calls).toEqual([
      [new Error(`Refused a stream address (user information): ${origin}`), 'VideoPlayPage'],
    ]);
  });
});

describe('a stream the player takes', () => {
  it.each([
    ['https://files.example.com/Iron Harbour.mp4', false],
    [' HTTP://[::1]:8080/live/index.m3u8 ', true],
    ['https://files.example.com/ရုပ်ရှင်.mp4', false],
  ])('%j plays in its checked form', async (url, isLive) => {
    await openPlayer(url, isLive);
    expect(screen.getByTestId('react-native-video').props.source.uri).toBe(
      handedFor(addressCase(url), 'stream'),
    );
    expect(failedView()).toBeNull();
    expect(reportError).not.toHaveBeenCalled();
  });
});
