import { JsonTypeError, type JsonObject } from '@/core/util/json';
import { AppInfoModel } from '@/data/model/app_info_model';
import { DashModel } from '@/data/model/dash_model';
import { HighLight } from '@/data/model/high_light';
import { MatchList, Mdata } from '@/data/model/match_list';
import { MovieResponseModel } from '@/data/model/movie_response_model';
import { MovieTypeResponseModel } from '@/data/model/movie_type_response_model';
import { TVChannelModel } from '@/data/model/tv_channel_model';
import { MovieModel } from '@/domain/model/movie_model';

interface Record {
  toJson(): unknown;
}
type Parser = { name: string; fromJson(json: JsonObject): Record };

const image = { name: 'banner', link: 'https://cdn.example.com/1.png', url: 'https://t.me/x' };

const appInfo = {
  status: true,
  data: {
    versionCode: 7,
    versionName: '1.0.7',
    dashAD: 'ad',
    dashADLink: 'https://ads.example.com',
    fbProtocolUrl: 'fb://page/1',
    fblink: 'https://facebook.com/zorvik',
    messenger: 'https://m.me/zorvik',
    telegram: 'https://t.me/zorvik',
    playsearch: 'zorvik',
    disclaimer: 'ဤအက်ပ်သည် ...',
    message: 'Please update',
    smessage_mm: 'မြန်မာ',
    smessage_eng: 'English',
    noti: 'Welcome',
    match_noti: 'Not started yet',
    link: 'https://play.google.com/store/apps/details?id=com.zorvik.tvpro',
    app: 'https://apkpure.com/zorvik',
    wait: false,
    store: true,
    check: 1,
    dg: true,
    force: false,
    isInter: true,
    isDash: true,
    isMovie: true,
    img: [image, { ...image, name: 'second' }],
    kyawnyar: [image],
  },
};

const match = {
  league: 'Myanmar National League',
  date: '12 Mar 2026',
  time: 'live',
  himg: 'https://cdn.example.com/yangon.png',
  aimg: 'https://cdn.example.com/shan.png',
  teams: 'Yangon United vs Shan United',
  hteam: 'Yangon United',
  ateam: 'Shan United',
  hotmat: 'yes',
  link: [{ header: 'https://stream.example.com/', type: 'HD', livelink: 'https://s/1.m3u8' }],
};

const matchList = { status: true, mdata: [match, { ...match, time: '18:30', link: [] }] };

const highLight = {
  status: true,
  mdata: [
    {
      league: 'Premier League',
      date: '11 Mar 2026',
      time: '2 - 1',
      himg: 'https://cdn.example.com/a.png',
      aimg: 'https://cdn.example.com/b.png',
      teams: 'A vs B',
      hteam: 'A',
      ateam: 'B',
      hllink: [{ header: 'https://h/', quality: '720p', link: 'https://v/1.mp4' }],
    },
  ],
};

const tvChannels = {
  data: [
    {
      name: 'MRTV-4',
      logo: 'https://l/1.png',
      type: 'Myanmar',
      header: 'https://r/',
      source: 'https://s/1.m3u8',
    },
  ],
  status: true,
  message: 'ok',
};

const movieTypes = { status: true, message: 'ok', types: ['Action', 'Comedy'] };

const movie = {
  movieName: 'The Road',
  starring: 'Someone',
  area: 'Myanmar',
  date: '2024',
  poster: 'https://p/1.jpg',
  tag: 'Action,Comedy',
  detail: {
    length: 2,
    coverimg: 'https://c/1.jpg',
    storyline: 'A story',
    links: [{ name: 'Part 1', downloadlink: 'https://d/Ep1.mp4', playLink: 'https://p/Ep1.mp4' }],
  },
};

const movies = { status: true, movie: [movie] };

const dashboard = {
  status: true,
  mdata: [
    {
      name: 'Title',
      type: 'Drama,History',
      poster: 'https://p/2.jpg',
      cover: 'https://c/2.jpg',
      discription: 'About',
    },
  ],
};

const cases: [Parser, JsonObject][] = [
  [AppInfoModel, appInfo],
  [MatchList, matchList],
  [HighLight, highLight],
  [TVChannelModel, tvChannels],
  [MovieTypeResponseModel, movieTypes],
  [MovieResponseModel, movies],
  [DashModel, dashboard],
  [MovieModel, { type: 'Action', movies: [movie] }],
];

describe('feed records', () => {
  it.each(cases)('%p writes back a full document key for key, in order', (record, document) => {
    const written = record.fromJson(document).toJson();
    expect(JSON.stringify(written)).toBe(JSON.stringify(document));
  });

  it.each([
    [
      AppInfoModel,
      { data: {} },
      `{"status":null,"data":${JSON.stringify(nulls(appInfo.data, ['img', 'kyawnyar']))}}`,
    ],
    [Mdata, {}, JSON.stringify(nulls(match, ['link']))],
    [TVChannelModel, { message: 'ok' }, '{"status":null,"message":"ok"}'],
    [
      MovieResponseModel,
      { movie: [{ detail: {} }] },
      '{"status":null,"movie":[{"movieName":null,"starring":null,"area":null,"date":null,"poster":null,"tag":null,"detail":{"length":null,"coverimg":null,"storyline":null}}]}',
    ],
    [DashModel, { status: null, mdata: [] }, '{"status":null,"mdata":[]}'],
  ] as [Parser, JsonObject, string][])(
    '%p writes absent values as null and leaves absent lists out',
    (record, document, expected) => {
      expect(JSON.stringify(record.fromJson(document).toJson())).toBe(expected);
    },
  );

  it('keeps an empty list apart from an absent one', () => {
    expect(MatchList.fromJson({ mdata: [] }).mdata).toEqual([]);
    expect(MatchList.fromJson({ status: true }).mdata).toBeUndefined();
  });

  it.each([
    [AppInfoModel, { status: 'true' }, 'status'],
    [AppInfoModel, { data: { check: '1' } }, 'check'],
    [AppInfoModel, { data: { versionCode: 1.5 } }, 'versionCode'],
    [AppInfoModel, { data: [] }, 'data'],
    [AppInfoModel, { data: { img: [{ link: 5 }] } }, 'link'],
    [MatchList, { mdata: {} }, 'mdata'],
    [MatchList, { mdata: [{ link: [null] }] }, 'link[0]'],
    [HighLight, { mdata: [{ hllink: [{ quality: 720 }] }] }, 'quality'],
    [TVChannelModel, { data: ['MRTV'] }, 'data[0]'],
    [MovieTypeResponseModel, { types: ['Action', 3] }, 'types[1]'],
    [MovieTypeResponseModel, { status: true }, 'types'],
    [MovieTypeResponseModel, { types: null }, 'types'],
    [MovieResponseModel, { movie: [{ detail: { length: '2' } }] }, 'length'],
    [DashModel, { mdata: [{ discription: false }] }, 'discription'],
  ] as [Parser, JsonObject, string][])('%p fails on %j', (record, document, key) => {
    expect(() => record.fromJson(document)).toThrow(JsonTypeError);
    expect(() => record.fromJson(document)).toThrow(`"${key}"`);
  });
});

/** The document with every scalar null and the given lists left out. */
function nulls(document: JsonObject, lists: string[]): JsonObject {
  return Object.fromEntries(
    Object.keys(document)
      .filter((key) => !lists.includes(key))
      .map((key) => [key, null]),
  );
}
