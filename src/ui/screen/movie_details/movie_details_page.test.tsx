import { fireEvent, screen, within } from '@testing-library/react-native';
import { startActivityAsync } from 'expo-intent-launcher';
import { Text } from 'react-native';

import { MyShare } from '@/core/service/my_share';
import { MConstants } from '@/core/util/constants';
import { navigatorKey, systemBack } from '@/core/util/navigation';
import { Movie } from '@/data/model/movie_response_model';
import { reportError } from '@/platform/crashlytics';
import { AdHelper } from '@/ui/ad/ad_helper';
import { ArcBannerImage, ArcClipper } from '@/ui/screen/movie_details/arc_banner_image';
import { MovieUtil } from '@/ui/screen/movie_details/my_util';
import { openMovieDetailsPage } from '@/ui/screen/movie_details/open_movie_details_page';
import { FakeAdService } from '@test/fake_ad_service';
import { fakeTimersPerTest, navigate, press, render, renderScreen } from '@test/render';

fakeTimersPerTest();

jest.mock('@/platform/crashlytics', () => ({
  ...jest.requireActual<typeof import('@/platform/crashlytics')>('@/platform/crashlytics'),
  reportError: jest.fn(),
}));

const host = 'https://files.example.com';

const movie = (detail: object | undefined, movieName: string | null = 'Iron Harbour') =>
  Movie.fromJson({
    ...(movieName === null ? {} : { movieName }),
    date: '2019',
    poster: `${host}/p.jpg`,
    ...(detail === undefined ? {} : { detail: { coverimg: `${host}/c.jpg`, ...detail } }),
  });

const link = (name: string, file: string) => ({
  name,
  playLink: `${host}/play/${file}`,
  downloadlink: `${host}/dl/${file}`,
});

const single = movie({ length: 1, storyline: 'A harbour.', links: [link('Watch', 'm.mp4')] });
const qualities = movie({
  length: 0,
  links: [link('1080p', 'a.mp4'), link('720p', 'b.mp4'), link('Part 2', 'c.mp4')],
});
const series = movie({ length: 3, links: [link('Ep1', 'S.Ep1.mp4'), link('other', 'x.mp4')] });

const routes = () => navigatorKey.getRootState()?.routes.map((route) => route.name);
const video = () => screen.getByTestId('react-native-video').props.source as { uri: string };
const chooser = () => within(screen.getByTestId('dialog'));
const tap = (name: string) => press(screen.getByRole('button', { name }));

beforeAll(async () => {
  await MyShare.init();
});

beforeEach(async () => {
  jest.mocked(startActivityAsync).mockClear();
  jest.mocked(reportError).mockClear();
  AdHelper.service = new FakeAdService();
  await MyShare.saveAdStatus(0);
});

async function openDetails(record: Movie) {
  await renderScreen(<Text>movies</Text>);
  await navigate(() => void openMovieDetailsPage(record));
}

describe('ArcClipper', () => {
  it('outlines a 400 × 230 banner with corners at 200 and the arc at 230', () => {
    expect(ArcClipper.getClip({ width: 400, height: 230 })).toBe(
      'M0 0 L0 200 Q100 230 200 230 Q300 230 400 200 L400 0 Z',
    );
  });

  it('masks everything of the box outside that outline, once its width is known', async () => {
    await render(<ArcBannerImage uri={`${host}/c.jpg`} />);
    expect(screen.queryByTestId('arc-mask')).toBeNull();
    await fireEvent(screen.getByTestId('arc-banner'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 230 } },
    });
    const mask = screen.getByTestId('arc-mask');
    expect(mask.props).toMatchObject({ width: 400, height: 230 });
    const path = JSON.stringify(screen.toJSON());
    expect(path).toContain(
      'M0 0 H400 V230 H0 Z M0 0 L0 200 Q100 230 200 230 Q300 230 400 200 L400 0 Z',
    );
  });
});

describe('MovieUtil.openIDM', () => {
  it('starts a view intent with the address as data and the MP4 type', () => {
    MovieUtil.openIDM(`${host}/dl/m.mp4`);
    expect(startActivityAsync).toHaveBeenCalledWith('android.intent.action.VIEW', {
      data: `${host}/dl/m.mp4`,
      type: 'video/mp4',
    });
  });

  it('never hands on an address that is not http or https', () => {
    MovieUtil.openIDM('file:///sdcard/m.mp4');
    expect(startActivityAsync).not.toHaveBeenCalled();
    expect(reportError).toHaveBeenCalledWith(expect.any(Error), 'intent.launch');
  });
});

describe('MovieDetailsPage', () => {
  it('shows the name as title, the date, the story and both buttons', async () => {
    await openDetails(single);
    expect(screen.getAllByText('Iron Harbour').length).toBeGreaterThan(0);
    expect(screen.getByText('2019')).toBeTruthy();
    expect(screen.getByText('A harbour.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Play' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Download' })).toBeTruthy();
  });

  it('titles a movie without a name "Detail"', async () => {
    await openDetails(movie({ length: 1, links: [] }, null));
    expect(screen.getByText('Detail')).toBeTruthy();
  });

  it('length 1: "Play" plays the first link at once, titled by the movie, back returns here', async () => {
    await openDetails(single);
    await tap('Play');
    expect(routes()).toEqual(['start', 'MovieDetailsPage', 'VideoPlayPage']);
    expect(video().uri).toBe(`${host}/play/m.mp4`);
    expect(screen.getAllByText('Iron Harbour').length).toBeGreaterThan(0);
    await navigate(systemBack);
    expect(routes()).toEqual(['start', 'MovieDetailsPage']);
  });

  it('length 1: "Download" hands the first file on without a chooser', async () => {
    await openDetails(single);
    await tap('Download');
    expect(screen.queryByTestId('dialog')).toBeNull();
    expect(startActivityAsync).toHaveBeenCalledWith('android.intent.action.VIEW', {
      data: `${host}/dl/m.mp4`,
      type: 'video/mp4',
    });
  });

  it('a file name with blanks: "Download" hands on the escaped address, as "Play" plays it', async () => {
    await openDetails(movie({ length: 1, links: [link('Watch', 'Iron Harbour 1.mp4')] }));
    await tap('Download');
    expect(jest.mocked(startActivityAsync).mock.calls).toEqual([
      [
        'android.intent.action.VIEW',
        { data: `${host}/dl/Iron%20Harbour%201.mp4`, type: 'video/mp4' },
      ],
    ]);
    await tap('Play');
    expect(video().uri).toBe(`${host}/play/Iron%20Harbour%201.mp4`);
    expect(reportError).not.toHaveBeenCalled();
  });

  it('length 0: the chooser lists the links; a "part" label joins the title', async () => {
    await openDetails(qualities);
    await tap('Play');
    expect(chooser().getByText('Play')).toBeTruthy();
    const labels = chooser()
      .getAllByRole('button')
      .map((button) => button.props.accessibilityLabel);
    expect(labels).toEqual(['1080p', '720p', 'Part 2']);

    await press(chooser().getByRole('button', { name: '720p' }));
    expect(video().uri).toBe(`${host}/play/b.mp4`);
    expect(screen.queryByText('Iron Harbour 720p')).toBeNull();
    // The chooser stays under the player.
    await navigate(systemBack);
    expect(routes()).toEqual(['start', 'MovieDetailsPage', 'MovieLinkDialog']);

    await press(chooser().getByRole('button', { name: 'Part 2' }));
    expect(video().uri).toBe(`${host}/play/c.mp4`);
    expect(screen.getByText('Iron Harbour Part 2')).toBeTruthy();
  });

  it('more than 1: Part 1..n of the first link, "Ep1" rewritten from the second part on', async () => {
    await openDetails(series);
    await tap('Download');
    expect(chooser().getByText('Download')).toBeTruthy();
    const labels = chooser()
      .getAllByRole('button')
      .map((button) => button.props.accessibilityLabel);
    expect(labels).toEqual(['Part 1', 'Part 2', 'Part 3']);
    for (const [part, file] of [
      ['Part 3', 'S.Ep3.mp4'],
      ['Part 1', 'S.Ep1.mp4'],
    ]) {
      await press(chooser().getByRole('button', { name: part }));
      expect(startActivityAsync).toHaveBeenLastCalledWith('android.intent.action.VIEW', {
        data: `${host}/dl/${file}`,
        type: 'video/mp4',
      });
    }
    // Downloads leave the chooser open.
    expect(routes()).toEqual(['start', 'MovieDetailsPage', 'MovieLinkDialog']);

    await navigate(systemBack);
    await tap('Play');
    await press(chooser().getByRole('button', { name: 'Part 2' }));
    expect(video().uri).toBe(`${host}/play/S.Ep2.mp4`);
    expect(screen.getByText('Iron Harbour Part 2')).toBeTruthy();
  });

  it('offers every part of a long series: 5,000 parts, the last one Part 5000', async () => {
    await openDetails(movie({ length: 5000, links: [link('Ep1', 'S.Ep1.mp4')] }));
    await tap('Play');
    const parts = chooser().getByTestId('link-list').props.data as { name: string }[];
    expect(parts).toHaveLength(5000);
    expect(parts.at(-1)).toMatchObject({
      name: 'Part 5000',
      playLink: `${host}/play/S.Ep5000.mp4`,
    });
  });

  it('draws the buttons in the colours of the look', async () => {
    await openDetails(series);
    expect(screen.getByTestId('download-button')).toHaveStyle({
      backgroundColor: MConstants.colorTextPrimary,
    });
    expect(within(screen.getByTestId('download-button')).getByText('Download')).toHaveStyle({
      color: MConstants.primaryTextColor,
    });
    // The "Play" label alone keeps a darker colour than the look's: it reads there at 1.8:1.
    expect(screen.getByRole('button', { name: 'Play' })).toHaveStyle({
      backgroundColor: MConstants.colorGreen,
    });
    await tap('Play');
    expect(chooser().getByRole('button', { name: 'Part 1' })).toHaveStyle({
      borderColor: MConstants.darkBlue,
      backgroundColor: MConstants.secondaryTextColor,
    });
  });

  it.each([
    ['a negative length', movie({ length: -1, links: [link('a', 'a.mp4')] })],
    ['no length', movie({ links: [link('a', 'a.mp4')] })],
    ['no links', movie({ length: 0 })],
    ['no detail', movie(undefined)],
    ['length 1 without links', movie({ length: 1, links: [] })],
    ['length 3 without links', movie({ length: 3, links: [] })],
    ['a first link without addresses', movie({ length: 1, links: [{ name: 'a' }] })],
  ])('%s: neither button does anything', async (_, record) => {
    await openDetails(record);
    await tap('Play');
    await tap('Download');
    expect(routes()).toEqual(['start', 'MovieDetailsPage']);
    expect(startActivityAsync).not.toHaveBeenCalled();
  });

  it('a chooser link without an address plays nothing', async () => {
    await openDetails(movie({ length: 0, links: [{ name: 'broken' }] }));
    await tap('Play');
    await press(chooser().getByRole('button', { name: 'broken' }));
    expect(routes()).toEqual(['start', 'MovieDetailsPage', 'MovieLinkDialog']);
  });
});
