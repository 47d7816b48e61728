import { Mdata } from '@/data/model/high_light';
import { Movie } from '@/data/model/movie_response_model';
import {
  keptInFeeds,
  watchedShare,
  type KeptItem,
} from '@/ui/screen/movie_new/continue_watching_rules';
import type { ResumeEntry } from '@/ui/screen/player/resume_rules';

const v = (file: string) => `https://v.test/${file}`;

const movie = (movieName: string, length: number, links: [name: string, file: string][]) =>
  Movie.fromJson({
    movieName,
    tag: 'Drama',
    detail: {
      length,
      links: links.map(([name, file]) => ({ name, playLink: v(file), downloadlink: v(file) })),
    },
  });

const single = movie('Midnight Market', 1, [['Watch Now', 'feature.mp4']]);
const qualities = movie('Iron Harbour', 0, [
  ['1080p', 'iron.mp4?q=1080'],
  ['Part 2', 'iron-2.mp4'],
]);
const series = movie('Seoul Detectives', 3, [['Ep1', 'seoul.mp4?ep=Ep1']]);
const match = Mdata.fromJson({
  teams: 'Shan United vs Dagon FC',
  hllink: [
    { quality: '720p', link: v('feature.mp4') },
    { quality: '480p', link: v('shan-480.mp4') },
  ],
});

/** What a row's card is: its kind, title and address. */
const shown = (items: KeptItem[]) => items.map((item) => [item.kind, item.title, item.url]);

describe('the continue-watching row', () => {
  it.each<[string, ResumeEntry, [string, string, string][]]>([
    [
      'a movie of one link',
      [v('feature.mp4'), 40, 60, 'Midnight Market'],
      [['movie', 'Midnight Market', v('feature.mp4')]],
    ],
    [
      'a link of a movie offered as they are',
      [v('iron.mp4?q=1080'), 40, 600, 'Iron Harbour'],
      [['movie', 'Iron Harbour', v('iron.mp4?q=1080')]],
    ],
    [
      'a link labelled as a part',
      [v('iron-2.mp4'), 40, 600, 'Iron Harbour Part 2'],
      [['movie', 'Iron Harbour Part 2', v('iron-2.mp4')]],
    ],
    [
      'a generated part of a series',
      [v('seoul.mp4?ep=Ep2'), 40, 600, 'Seoul Detectives Part 2'],
      [['movie', 'Seoul Detectives Part 2', v('seoul.mp4?ep=Ep2')]],
    ],
    [
      'a highlight video',
      [v('shan-480.mp4'), 40, 600, 'Shan United vs Dagon FC'],
      [['highlight', 'Shan United vs Dagon FC', v('shan-480.mp4')]],
    ],
    // A highlight and a movie play the same file: the title kept with the place tells which.
    [
      'a shared address, played as the highlight',
      [v('feature.mp4'), 40, 60, 'Shan United vs Dagon FC'],
      [['highlight', 'Shan United vs Dagon FC', v('feature.mp4')]],
    ],
    [
      'a place kept before titles were: the first that plays it',
      [v('feature.mp4'), 40],
      [['movie', 'Midnight Market', v('feature.mp4')]],
    ],
    ['an address no feed plays any more', [v('gone.mp4'), 40, 60, 'Gone'], []],
    ['a title the feed no longer has', [v('feature.mp4'), 40, 60, 'Midnight Market (old)'], []],
    ['a part past the series', [v('seoul.mp4?ep=Ep4'), 40, 600, 'Seoul Detectives Part 4'], []],
  ])('%s', (_case, entry, cards) => {
    expect(shown(keptInFeeds([entry], [single, qualities, series], [match]))).toEqual(cards);
  });

  it('lists the newest first, and a highlight reopens with its other links to fall back on', () => {
    const items = keptInFeeds(
      [
        [v('feature.mp4'), 40, 60, 'Midnight Market'],
        [v('gone.mp4'), 50, 60, 'Gone'],
        [v('shan-480.mp4'), 100, 400, 'Shan United vs Dagon FC'],
      ],
      [single],
      [match],
    );
    expect(shown(items)).toEqual([
      ['highlight', 'Shan United vs Dagon FC', v('shan-480.mp4')],
      ['movie', 'Midnight Market', v('feature.mp4')],
    ]);
    expect(items[0]).toMatchObject({
      links: {
        links: [
          { label: '720p', url: v('feature.mp4'), header: undefined },
          { label: '480p', url: v('shan-480.mp4'), header: undefined },
        ],
        index: 1,
      },
    });
  });

  it.each<[string, number, number | undefined, number | undefined]>([
    ['40 s of a minute', 40, 60, 2 / 3],
    ['a length not kept', 40, undefined, undefined],
    ['a length of nothing', 40, 0, undefined],
    ['past a length that has since shrunk', 90, 60, 1],
  ])('its progress bar: %s', (_case, seconds, duration, share) => {
    expect(watchedShare({ seconds, duration })).toBe(share);
  });
});
