import Ajv2020, { type ValidateFunction } from 'ajv/dist/2020';
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import { feedKey, sealEnvelope } from '@/core/util/envelope';
import { feedTypeNamed, feedTypes, jsonSchema, type FeedType } from '@/data/model/feed_schemas';

import {
  quoted,
  suggestionLookups,
  validateDocument,
  validateFeedText,
  type Problem,
  type ValidationWork,
} from './feed_validate';

// Three readers of one document must agree: the app's own parse, the validator, and the
// published JSON Schema. The validator's parse errors are exactly the app's refusals; its
// errors of any kind are exactly the schema's rejections.

const demo = (name: string): { [key: string]: unknown } =>
  JSON.parse(fs.readFileSync(path.join(__dirname, '..', 'demo', 'feeds', `${name}.json`), 'utf8'));

const match = (fields: object = {}): object => ({
  league: 'Myanmar National League',
  date: '14 Dec 2024',
  time: 'live',
  himg: 'http://127.0.0.1/h.svg',
  aimg: 'http://127.0.0.1/a.svg',
  teams: 'Yangon United vs Shan United',
  hteam: 'Yangon United',
  ateam: 'Shan United',
  link: [{ header: 'http://127.0.0.1/', type: 'HD', livelink: 'http://127.0.0.1/live.m3u8' }],
  ...fields,
});

const movie = (detail: object = {}, fields: object = {}): object => ({
  movieName: 'The Road',
  date: '2024',
  poster: 'http://127.0.0.1/p.svg',
  tag: 'Action',
  detail: {
    length: 1,
    coverimg: 'http://127.0.0.1/c.svg',
    storyline: 'A story',
    links: [
      { name: 'Watch', downloadlink: 'http://127.0.0.1/m.mp4', playLink: 'http://127.0.0.1/m.mp4' },
    ],
    ...detail,
  },
  ...fields,
});

/** Every link of the drawer and the update page, so that a case warns only of its own. */
const links = {
  fbProtocolUrl: 'fb://page/1',
  fblink: 'https://www.facebook.com/zorviktv',
  messenger: 'https://m.me/zorviktv',
  telegram: 'https://t.me/zorviktv',
  link: 'https://play.google.com/store/apps/details?id=com.zorvik.tvpro',
  app: 'https://apkpure.com/zorvik-tv-pro',
  noti: 'Welcome',
  match_noti: 'Soon',
};

const appInfo = (data: object): object => ({
  status: true,
  data: {
    versionCode: 1,
    versionName: '1.0.0',
    disclaimer: 'Disclaimer',
    message: 'Update',
    img: [{ link: 'http://127.0.0.1/1.svg' }],
    ...data,
  },
});

/** Feed, what the case is, the document, and the paths of the errors expected, in order. */
const cases: [string, string, unknown, string[]][] = [
  ...feedTypes.map((feed): [string, string, unknown, string[]] => [
    feed.name,
    'its demo document',
    demo(feed.name),
    [],
  ]),
  [
    'namahoso',
    'wrong types at every depth, all of them',
    {
      status: 'true',
      mdata: [
        match(),
        match({ link: [{ type: 'HD', livelink: 5 }, null] }),
        match({ league: 3, time: ['live'] }),
        'match',
      ],
    },
    [
      'status',
      'mdata[1].link[0].livelink',
      'mdata[1].link[1]',
      'mdata[2].league',
      'mdata[2].time',
      'mdata[3]',
    ],
  ],
  [
    'namahoso',
    'a stream address missing; names and logos missing or null, which the card leaves empty',
    { mdata: [match({ hteam: undefined, aimg: null }), match({ link: [{ type: 'HD' }] })] },
    ['mdata[1].link[0].livelink'],
  ],
  [
    'namahoso',
    'null where the app reads null as absent',
    {
      status: null,
      mdata: [
        match({ hotmat: null, link: null }),
        match({ link: [{ header: null, type: 'SD', livelink: 'x' }] }),
      ],
    },
    [],
  ],
  [
    'namahoso',
    'keys the app does not read, some named like built-ins',
    { mdata: [match({ hotmatt: '1', toString: 1, constructor: 'x' })], extra: {}, __proto__x: 1 },
    [],
  ],
  [
    'namahoso',
    'no league or date, which the card leaves empty, and no match list at all',
    { mdata: [match({ league: undefined, date: null })] },
    [],
  ],
  ['namahoso', 'no match list', { status: true }, []],
  [
    'namahoso',
    'matches without the chooser title, which the chooser and player do without',
    {
      mdata: [
        match({ teams: undefined }),
        match({ time: '18:30', teams: undefined, link: undefined }),
        match({ time: 'Live', teams: null }),
      ],
    },
    [],
  ],
  ['namahoso', 'a top-level array', [match()], ['']],
  ['namahoso', 'a top-level string', 'mdata', ['']],
  [
    'shotobideo',
    'a link with a number for its quality and no address',
    { mdata: [{ ...match({ link: undefined }), hllink: [{ quality: 720 }] }] },
    ['mdata[0].hllink[0].quality', 'mdata[0].hllink[0].link'],
  ],
  [
    'shotobideo',
    'no date, links or league, which the page does without',
    { mdata: [{ ...match({ link: undefined, date: undefined, league: undefined }) }] },
    [],
  ],
  ['prop', 'no configuration', { status: true }, ['data']],
  ['prop', 'a configuration of the wrong type', { data: [] }, ['data']],
  ['prop', 'a fractional version code', appInfo({ versionCode: 1.5 }), ['data.versionCode']],
  [
    'prop',
    'a carousel image without its address, whose slide shows the warning icon',
    appInfo({ img: [{ name: 'one', link: null }] }),
    [],
  ],
  ['prop', 'only what the app cannot do without', { data: { versionCode: 3 } }, []],
  [
    'prop',
    'a forced update without a disclaimer, which the dialog shows as an empty text',
    appInfo({ force: true, disclaimer: undefined }),
    [],
  ],
  [
    'prop',
    'a forced update with no version to compare, nor a message or second store',
    appInfo({ force: true, versionName: undefined, message: undefined }),
    ['data.versionName'],
  ],
  [
    'prop',
    'no version code, so the splash never moves on',
    appInfo({ versionCode: null }),
    ['data.versionCode'],
  ],
  ['tc', 'a channel that is a text', { data: ['MRTV'] }, ['data[0]']],
  [
    'tc',
    'a channel without its type or stream',
    { data: [{ name: 'MRTV', logo: 'x' }] },
    ['data[0].type', 'data[0].source'],
  ],
  [
    'tc',
    'channels without logos or headers, and no channel list',
    { data: [{ name: 'MRTV', type: 'News', source: 'http://127.0.0.1/s.m3u8' }] },
    [],
  ],
  ['tc', 'no channel list', {}, []],
  [
    'f',
    'a title without its cover, and a number for a description',
    { mdata: [{ name: 'A', type: 'B', poster: 'p', discription: 2 }] },
    ['mdata[0].discription'],
  ],
  [
    'f',
    'a title without tags',
    { mdata: [{ name: 'A', poster: 'p', cover: 'c', discription: 'd' }] },
    [],
  ],
  ['shoruei', 'no type list', { status: true }, ['types']],
  ['shoruei', 'a null type list', { types: null }, ['types']],
  ['shoruei', 'a type that is a number', { types: ['Action', 3] }, ['types[1]']],
  // The movie tab then stays in its loading state for good.
  ['shoruei', 'an empty type list', { types: [] }, ['types']],
  // The Movie tab says "No movies yet", which is what an empty catalogue is.
  ['m', 'an empty catalogue', { movie: [] }, []],
  ['m', 'no catalogue', { status: true }, []],
  ['m', 'a length given as text', { movie: [movie({ length: '2' })] }, ['movie[0].detail.length']],
  [
    'm',
    'a link without its addresses',
    { movie: [movie({ links: [{ name: 'Part 1' }] })] },
    ['movie[0].detail.links[0].downloadlink', 'movie[0].detail.links[0].playLink'],
  ],
  [
    'm',
    'a movie without tag or details',
    { movie: [movie({}, { tag: null, detail: undefined })] },
    ['movie[0].tag'],
  ],
  [
    'm',
    'movies with only a name and a tag, and details without length or links',
    { movie: [{ movieName: 'A', tag: 'Drama' }, movie({ length: null, links: undefined })] },
    [],
  ],
  ['m', 'a movie that is null', { movie: [movie(), null] }, ['movie[1]']],
];

const feed = (name: string): FeedType => feedTypeNamed(name)!;

const validators = new Map<string, ValidateFunction>();
function schemaAccepts(name: string, document: unknown): boolean {
  let validate = validators.get(name);
  if (validate === undefined) {
    validate = new Ajv2020({ strict: true }).compile(jsonSchema(feed(name)));
    validators.set(name, validate);
  }
  return validate(document);
}

function appRefuses(name: string, document: unknown): boolean {
  try {
    if (typeof document !== 'object' || document === null || Array.isArray(document)) {
      throw new TypeError('not an object');
    }
    feed(name).record.fromJson(document as { [key: string]: unknown });
    return false;
  } catch {
    return true;
  }
}

const errorsOf = (problems: Problem[]): Problem[] =>
  problems.filter((problem) => problem.severity === 'error');

const warningsOf = (problems: Problem[]): [string, string][] =>
  problems
    .filter((problem) => problem.severity === 'warning')
    .map((problem) => [problem.path, problem.message]);

const key = feedKey('vdne zeyiqc otoje smecjc');

/** A feed file of raw plaintext bytes, which need not be UTF-8. */
function sealBytes(bytes: Buffer): string {
  const cipher = crypto.createCipheriv('aes-192-cbc', key.key, key.iv);
  return Buffer.concat([cipher.update(bytes), cipher.final()]).toString('base64');
}

describe('feed validator', () => {
  it.each(cases)('%s, %s: agrees with the app and the schema', (name, _, document, paths) => {
    const problems = validateDocument(feed(name), document);
    const errors = errorsOf(problems);
    expect(errors.map((problem) => problem.path)).toEqual(paths);
    expect(errors.some((problem) => problem.breaksParse)).toBe(appRefuses(name, document));
    expect(errors.length === 0).toBe(schemaAccepts(name, document));
  });

  it('tells a parse failure from a value the app needs, and both from one it does without', () => {
    const problems = validateDocument(feed('namahoso'), {
      mdata: [match({ hteam: null, league: 3, link: [{ type: 'HD' }] })],
    });
    expect(problems).toEqual([
      {
        severity: 'error',
        path: 'mdata[0].league',
        message: 'must be a string, found the number 3; the app refuses the whole feed',
        breaksParse: true,
      },
      {
        severity: 'warning',
        path: 'mdata[0].hteam',
        message: "null; the name stays empty (the home team's name)",
        breaksParse: false,
      },
      {
        severity: 'error',
        path: 'mdata[0].link[0].livelink',
        message: 'missing; the app needs it: the address of the stream the player plays',
        breaksParse: false,
      },
    ]);
  });

  it.each<[string, string, unknown, string, string]>([
    [
      'prop',
      'a forced update without a disclaimer',
      appInfo({ force: true, disclaimer: undefined }),
      'data.disclaimer',
      'missing; the disclaimer dialog shows an empty text (the text of the disclaimer dialog)',
    ],
    [
      'prop',
      'a carousel image without its address',
      appInfo({ img: [{ name: 'one' }] }),
      'data.img[0].link',
      'missing; its slide shows the warning icon (an image of the dashboard carousel)',
    ],
    [
      'namahoso',
      'a match without its away logo',
      { mdata: [match({ aimg: undefined })] },
      'mdata[0].aimg',
      "missing; its circle stays empty (the away team's logo)",
    ],
    [
      'namahoso',
      'a match without its time',
      { mdata: [match({ time: undefined, link: undefined })] },
      'mdata[0].time',
      'missing; the match is not live, and the space between the teams stays empty ("live", or the text shown between the teams)',
    ],
    [
      'shotobideo',
      'a video without its label',
      { mdata: [{ ...match({ link: undefined }), hllink: [{ link: 'http://127.0.0.1/v.mp4' }] }] },
      'mdata[0].hllink[0].quality',
      'missing; its button has no label (the label of the link button)',
    ],
    [
      'tc',
      'a channel without its name',
      { data: [{ type: 'News', source: 'http://127.0.0.1/s.m3u8' }] },
      'data[0].name',
      'missing; the tile and the player show no name, and only an empty search finds the channel (the name under the tile of a whole group, the title of the player, and what the channel search matches)',
    ],
    [
      'f',
      'a title without its poster',
      { mdata: [{ name: 'A', type: 'B', cover: 'c', discription: 'd' }] },
      'mdata[0].poster',
      'missing; the app logo shows instead (the poster image in the grid)',
    ],
    [
      'm',
      'a movie without its name',
      { movie: [{ tag: 'Drama' }] },
      'movie[0].movieName',
      'missing; tiles and results show no title, the search never finds it by name, and the details page is titled "Detail" (the title on tiles, in search results and on the details page)',
    ],
  ])(
    'warns, naming what the app shows instead, for %s: %s',
    (name, _case, document, path, message) => {
      const problems = validateDocument(feed(name), document);
      expect(errorsOf(problems)).toEqual([]);
      expect(problems).toContainEqual({ severity: 'warning', path, message, breaksParse: false });
    },
  );

  it.each<[string, string, unknown, [string, RegExp][]]>([
    [
      'namahoso',
      'keys the app does not read, with the key likely meant',
      {
        mdata: [match({ Hteam: 'x', hteam: undefined, livelink: 'y', toString: 1 })],
        stauts: true,
      },
      [
        ['mdata[0].Hteam', /does not read.*did you mean "hteam"/],
        ['mdata[0].livelink', /does not read this key$/],
        ['mdata[0].toString', /does not read this key$/],
        ['mdata[0].hteam', /^missing; the name stays empty/],
        ['stauts', /did you mean "status"/],
      ],
    ],
    [
      'namahoso',
      'what the card leaves empty, and a live match with no links',
      { mdata: [match({ league: null, date: ' ', link: [] }), match({ link: undefined })] },
      [
        [
          'mdata[0].league',
          /^null; the first line stays empty \(the first line of the match card\)$/,
        ],
        ['mdata[0].date', /^empty text; the last line stays empty/],
        ['mdata[0].link', /^empty list; its chooser opens with no links to play/],
        ['mdata[1].link', /^missing; its chooser opens with no links/],
      ],
    ],
    [
      'namahoso',
      'a match not started yet, whose links and chooser title are never used',
      { mdata: [match({ time: '18:30', teams: ' ', link: [] })] },
      [],
    ],
    [
      'namahoso',
      'a live match with an empty chooser title',
      { mdata: [match({ teams: ' ' })] },
      [['mdata[0].teams', /^empty text; the chooser and the player have no title/]],
    ],
    [
      'f',
      'an empty title list',
      { mdata: [] },
      [['mdata', /^empty list; the dashboard shows no titles/]],
    ],
    ['tc', 'no channel list', {}, [['data', /^missing; the Channel tab shows no channels/]]],
    [
      'shoruei',
      'a type named by blanks',
      { types: ['Action', ' '] },
      [['types[1]', /^empty text; the app needs it: the row headings/]],
    ],
    [
      'prop',
      'notices left to the built-in texts, links left out',
      { data: { versionCode: 1, disclaimer: 'd', match_noti: null, img: [] } },
      [
        ['data.match_noti', /^null; the match status dialog shows its own notice/],
        ['data.img', /^empty list; the dashboard has no carousel, and so nothing to tap/],
        ['data.fbProtocolUrl', /^missing; the drawer's Facebook entry does nothing/],
        ['data.fblink', /^missing; the drawer's Facebook entry has nothing to fall back on/],
        ['data.messenger', /^missing; the drawer's Messenger entry does nothing/],
        ['data.telegram', /^missing; the drawer's Telegram entry does nothing/],
        ['data.noti', /^missing; the notice dialog shows its own welcome text/],
        ['data.link', /^missing; the Google Play card and Rate do nothing, and Share/],
      ],
    ],
    [
      'prop',
      'a forced update without its message and second store',
      appInfo({
        force: true,
        link: 'https://play.google.com/',
        noti: 'n',
        match_noti: 'm',
        message: null,
      }),
      [
        ['data.message', /^null; the update page shows no message/],
        ['data.fbProtocolUrl', /Facebook/],
        ['data.fblink', /Facebook/],
        ['data.messenger', /Messenger/],
        ['data.telegram', /Telegram/],
        ['data.app', /^missing; the APK Pure card does nothing/],
      ],
    ],
    [
      'prop',
      'an update that is not forced, without a version to compare, a message or a second store',
      {
        data: {
          ...(appInfo({}) as { data: object }).data,
          ...links,
          force: false,
          versionName: undefined,
          message: undefined,
          app: undefined,
        },
      },
      [
        ['data.message', /^missing; the update page shows no message/],
        ['data.app', /^missing; the APK Pure card does nothing/],
        [
          'data.versionName',
          /^missing; every installed version differs from none, so the update page opens at every start, and only SKIP goes on$/,
        ],
      ],
    ],
    [
      'prop',
      'no force at all: the update page never opens, so nothing of it is missed',
      {
        data: {
          ...(appInfo({}) as { data: object }).data,
          ...links,
          versionName: undefined,
          message: undefined,
          app: undefined,
        },
      },
      [],
    ],
    [
      'prop',
      'addresses the app will not hand on',
      {
        data: {
          ...(appInfo({}) as { data: object }).data,
          ...links,
          messenger: 'https://m.me@evil.example/zorviktv',
          telegram: 'javascript:alert(1)',
        },
      },
      [
        [
          'data.messenger',
          /^the app will not hand this address to another app \(user information: https:\/\/evil\.example\)$/,
        ],
        [
          'data.telegram',
          /^the app will not hand this address to another app \(scheme: javascript:\)$/,
        ],
      ],
    ],
    [
      'm',
      'an empty catalogue',
      { movie: [] },
      [['movie', /^empty list; the Movie tab says "No movies yet"/]],
    ],
    [
      'm',
      'details the page does without, and lengths that offer nothing',
      {
        movie: [
          movie({ links: [], length: 3 }),
          movie({ links: undefined, length: 1 }),
          movie({ links: null, length: 0, coverimg: undefined }),
          movie({ length: -1 }),
          movie({ length: undefined }),
          movie({}, { detail: null, date: undefined, poster: ' ' }),
        ],
      },
      [
        [
          'movie[0].detail.links',
          /^empty list; length 3 asks for 3 parts made from the first link, and there is no link to count from; Play and Download do nothing$/,
        ],
        ['movie[1].detail.links', /^missing; length 1 asks for the first link/],
        ['movie[2].detail.coverimg', /^missing; the banner shows the placeholder image/],
        ['movie[2].detail.links', /^null; Play and Download open an empty chooser$/],
        ['movie[3].detail.length', /^-1 is below 0; Play and Download do nothing$/],
        ['movie[4].detail.length', /^missing; Play and Download do nothing/],
        ['movie[5].poster', /^empty text; the placeholder image shows instead/],
        ['movie[5].detail', /^null; the details page has no banner or story/],
        ['movie[5].date', /^missing; the date line stays empty/],
      ],
    ],
    [
      'tc',
      'addresses with template marks left in',
      {
        data: [
          {
            name: 'MRTV',
            type: 'News',
            logo: '{{host}}/media/mrtv.svg',
            source: 'https://${cdn}/mrtv.m3u8',
            header: 'https://{domain}/',
          },
          // A name is not an address: braces there are the publisher's business.
          { name: 'Sky {{1}}', type: 'News', source: 'http://127.0.0.1/a.m3u8?q=%7B%7D' },
          { name: 'Old', type: 'News', logo: 'x', source: 'rtmp://cdn.example/live' },
        ],
      },
      [
        ['data[0].logo', /^the address still holds the template mark "{{host}}"; replace it/],
        ['data[0].source', /template mark "\${cdn}"/],
        ['data[0].header', /template mark "{domain}"/],
        ['data[1].logo', /^missing; the tile shows the placeholder image/],
        [
          'data[2].source',
          /^the app will not hand this address to its player \(scheme: rtmp:\/\/cdn\.example\)$/,
        ],
      ],
    ],
  ])('%s, %s: warns', (name, _, document, expected) => {
    expect(warningsOf(validateDocument(feed(name), document))).toEqual(
      expected.map(([at, message]) => [at, expect.stringMatching(message)]),
    );
  });

  // A generated feed full of stray keys once took 16 s: the hints must cost a bounded amount
  // of work, however many stray keys there are and however long they are.
  it('bounds the work of "did you mean" by the number and length of stray keys', () => {
    const strays = (n: number, length: number): { [key: string]: string } =>
      Object.fromEntries(
        Array.from({ length: n }, (_, i) => [`${String(i).padStart(length, 'x')}`, 'x']),
      );
    const work = (document: object): ValidationWork => {
      const spent = { distances: 0 };
      validateDocument(feed('m'), document, spent);
      return spent;
    };
    const known = Object.keys(feed('m').record.schema).length;
    const typed = work({ movie: [movie({}, strays(10, 8))] });
    expect(typed.distances).toBeGreaterThan(0);

    const many = work({ movie: Array.from({ length: 2000 }, () => movie({}, strays(5, 8))) });
    const long = work({ movie: [movie({}, strays(3000, 5000))] });
    expect(many.distances).toBeLessThanOrEqual(suggestionLookups * known);
    expect(long.distances).toBe(0);
  });

  it('still names the key meant for the first stray keys of a large feed', () => {
    const problems = validateDocument(feed('m'), {
      movie: [
        movie({}, { movieName: undefined, movieNme: 'x' }),
        ...Array.from({ length: 500 }, () => movie({}, { starrng: 'x' })),
      ],
    });
    const hints = problems.filter((problem) => problem.message.includes('did you mean'));
    expect(hints[0]).toMatchObject({
      path: 'movie[0].movieNme',
      message: expect.stringMatching(/"movieName"/),
    });
    expect(hints.length).toBe(suggestionLookups);
    expect(problems.filter((problem) => problem.path.endsWith('.starrng'))).toHaveLength(500);
  });
});

describe('feed validator on feed files', () => {
  const prop = feed('prop');

  it.each<[string, string, RegExp]>([
    ['nothing', '', /^the feed file cannot be opened: the body is empty$/],
    ['blank lines', '\n\n', /the body is empty$/],
    [
      'control characters',
      'QUJD\u0001\u0002',
      /^the feed file cannot be opened: it is not Base64 text \(the character "\\u0001" at line 1, column 5\)$/,
    ],
    [
      'bytes read as the replacement character',
      'QUJD\nQU\ufffdD',
      /not Base64 text \(a byte that is not text \(read as "\\ufffd"\) at line 2, column 3\)$/,
    ],
  ])('reports %s as one error, with nothing raw in it', (_, body, pattern) => {
    const problems = validateFeedText(prop, body, key);
    expect(problems).toEqual([expect.objectContaining({ severity: 'error', path: '' })]);
    expect(problems[0]!.message).toMatch(pattern);
    expect(problems[0]!.message).not.toMatch(/[\ufffd\u0001]/);
  });

  it('shows bytes that are not UTF-8 escaped, where they are', () => {
    const json = (fill: string): Buffer =>
      Buffer.from(JSON.stringify({ types: [`Act${fill}ion`], note: `x${fill}` }), 'latin1');
    const body = sealBytes(json('\xe9'));
    const problems = validateFeedText(feed('shoruei'), body, key);
    expect(warningsOf(problems)).toEqual([
      ['types[0]', expect.stringMatching(/not UTF-8.*"\\ufffd".*the string "Act\\ufffdion"$/)],
      ['note', 'the app does not read this key'],
      ['', expect.stringMatching(/in 1 more place, in keys or values the app does not read/)],
    ]);
    expect(problems.some((problem) => problem.message.includes('\ufffd'))).toBe(false);
  });

  it('quotes what a terminal would hide', () => {
    expect(quoted('a\u202eb\ufffd\u0007')).toBe('"a\\u202eb\\ufffd\\u0007"');
  });

  it('reads a sealed document as the app does', () => {
    const problems = validateFeedText(
      feed('shoruei'),
      sealEnvelope(JSON.stringify({ types: ['Action'] }), key),
      key,
    );
    expect(problems).toEqual([]);
  });
});
