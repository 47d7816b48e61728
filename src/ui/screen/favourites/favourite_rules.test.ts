import { Movie } from '@/data/model/movie_response_model';
import { Data } from '@/data/model/tv_channel_model';
import { openKeyValueStore } from '@/platform/storage';
import {
  channelFavouriteId,
  favouritesInFeed,
  favouritesMax,
  movieFavouriteId,
  readFavourites,
  toggledFavourite,
  type FavouriteId,
} from '@/ui/screen/favourites/favourite_rules';
import { favouriteKeys, Favourites } from '@/ui/screen/favourites/favourites_store';

const channel = (name: string | undefined, source: string | undefined, type = 'News') =>
  Data.fromJson({ name, source, type, logo: 'http://127.0.0.1:9/logo.png' });

const movie = (movieName: string | undefined, links: object[] | undefined, date = '2020') =>
  Movie.fromJson({
    movieName,
    date,
    tag: 'Drama',
    ...(links === undefined ? {} : { detail: { length: links.length, links } }),
  });

const link = (playLink: string, downloadlink = `${playLink}.dl`) => ({
  name: 'Watch',
  playLink,
  downloadlink,
});

describe('what identifies a favourite in its feed', () => {
  it.each<[string, Data, FavouriteId | undefined]>([
    [
      'a channel: its name and stream',
      channel('BBC One', 'https://s.test/bbc.m3u8'),
      ['BBC One', 'https://s.test/bbc.m3u8'],
    ],
    // The logo, type and header may change without it being another channel.
    [
      'another group, the same channel',
      channel('BBC One', 'https://s.test/bbc.m3u8', 'Sports'),
      ['BBC One', 'https://s.test/bbc.m3u8'],
    ],
    [
      'a channel without a name',
      channel(undefined, 'https://s.test/x.m3u8'),
      ['', 'https://s.test/x.m3u8'],
    ],
    ['a channel without a stream', channel('Silent', undefined), undefined],
    ['a channel with an empty stream', channel('Silent', ''), undefined],
  ])('%s', (_case, item, id) => {
    expect(channelFavouriteId(item)).toEqual(id);
  });

  it.each<[string, Movie, FavouriteId | undefined]>([
    [
      'a movie: its name and first play link',
      movie('Iron Harbour', [link('https://v.test/a.mp4'), link('https://v.test/b.mp4')]),
      ['Iron Harbour', 'https://v.test/a.mp4'],
    ],
    [
      'a first link that only downloads',
      movie('Iron Harbour', [link('', 'https://v.test/a.zip')]),
      ['Iron Harbour', 'https://v.test/a.zip'],
    ],
    ['a movie without links', movie('Iron Harbour', undefined), ['Iron Harbour', '']],
    [
      'a movie without a name',
      movie(undefined, [link('https://v.test/a.mp4')]),
      ['', 'https://v.test/a.mp4'],
    ],
    ['neither name nor link', movie(undefined, []), undefined],
  ])('%s', (_case, item, id) => {
    expect(movieFavouriteId(item)).toEqual(id);
  });
});

describe('the kept favourites', () => {
  const ids = (count: number): FavouriteId[] =>
    Array.from({ length: count }, (_, i) => [`Channel ${i}`, `https://s.test/${i}.m3u8`] as const);

  it.each<[string, FavouriteId[], FavouriteId, FavouriteId[], boolean]>([
    ['a new star goes last', ids(2), ['New', 'n'], [...ids(2), ['New', 'n']], true],
    [
      'a star pressed again removes it, keeping the order',
      ids(3),
      ids(3)[1]!,
      [ids(3)[0]!, ids(3)[2]!],
      false,
    ],
    // Both fields tell items apart: the same name on another stream is another channel.
    [
      'the same name, another stream',
      ids(1),
      ['Channel 0', 'other'],
      [...ids(1), ['Channel 0', 'other']],
      true,
    ],
  ])('%s', (_case, before, id, after, added) => {
    expect(toggledFavourite(before, id)).toEqual({ ids: after, added });
  });

  it(`keeps ${favouritesMax} of a kind, dropping the oldest`, () => {
    const full = ids(favouritesMax);
    const { ids: next } = toggledFavourite(full, ['New', 'n']);
    expect(next).toHaveLength(favouritesMax);
    expect(next[0]).toEqual(full[1]);
    expect(next.at(-1)).toEqual(['New', 'n']);
  });

  it.each<[string, string | undefined, FavouriteId[]]>([
    ['nothing stored', undefined, []],
    ['not JSON', '[', []],
    ['another shape', '{"a":1}', []],
    ['bad entries among good ones', '[["A","a"],["B"],[1,"b"],"C",["D","d","x"]]', [['A', 'a']]],
    [
      'the same one twice',
      '[["A","a"],["A","a"],["B","b"]]',
      [
        ['A', 'a'],
        ['B', 'b'],
      ],
    ],
  ])('reads %s', (_case, text, read) => {
    expect(readFavourites(text)).toEqual(read);
  });

  it(`reads at most ${favouritesMax}, the newest`, () => {
    const stored = ids(favouritesMax + 3);
    const read = readFavourites(JSON.stringify(stored));
    expect(read).toHaveLength(favouritesMax);
    expect(read[0]).toEqual(stored[3]);
  });
});

describe('favourites in the current feed', () => {
  const bbc = channel('BBC One', 'https://s.test/bbc.m3u8');
  const mrtv = channel('MRTV', 'https://s.test/mrtv.m3u8', 'Myanmar');
  const gone: FavouriteId = ['Gone TV', 'https://s.test/gone.m3u8'];

  it('come in the order they were starred, and one the feed no longer has is hidden', () => {
    const starred = [channelFavouriteId(mrtv)!, gone, channelFavouriteId(bbc)!];
    expect(favouritesInFeed(starred, [bbc, mrtv], channelFavouriteId)).toEqual([mrtv, bbc]);
  });

  it('a channel in two groups shows once', () => {
    const twice = channel('BBC One', 'https://s.test/bbc.m3u8', 'Sports');
    expect(favouritesInFeed([channelFavouriteId(bbc)!], [bbc, twice], channelFavouriteId)).toEqual([
      bbc,
    ]);
  });
});

describe('Favourites over the preferences store', () => {
  it('keeps each kind under its own key across a new reader; a hidden one stays kept', async () => {
    const store = await openKeyValueStore();
    store.set(favouriteKeys.channel, JSON.stringify([['Gone TV', 'https://s.test/gone.m3u8']]));
    store.set(favouriteKeys.movie, '[]');
    const favourites = new Favourites(store);

    expect(favourites.toggle('channel', ['BBC One', 'https://s.test/bbc.m3u8'])).toBe('added');
    expect(favourites.toggle('movie', ['Iron Harbour', 'https://v.test/a.mp4'])).toBe('added');
    expect(new Favourites(store).lists.get()).toEqual({
      channel: [
        ['Gone TV', 'https://s.test/gone.m3u8'],
        ['BBC One', 'https://s.test/bbc.m3u8'],
      ],
      movie: [['Iron Harbour', 'https://v.test/a.mp4']],
    });

    expect(favourites.toggle('movie', ['Iron Harbour', 'https://v.test/a.mp4'])).toBe('removed');
    expect(favourites.lists.get().movie).toEqual([]);
    expect(JSON.parse(store.getString(favouriteKeys.movie)!)).toEqual([]);
  });
});
