import Ajv2020, { type ValidateFunction } from 'ajv/dist/2020';
import fs from 'node:fs';
import path from 'node:path';

import { feedTypeNamed, feedTypes, jsonSchema, type FeedType } from '@/data/model/feed_schemas';
import { validateDocument, type Problem } from './feed_validate';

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

const appInfo = (data: object): object => ({
  status: true,
  data: {
    versionCode: 1,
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
    'shown values missing or null',
    { mdata: [match({ hteam: undefined, aimg: null }), match({ link: [{ type: 'HD' }] })] },
    ['mdata[0].aimg', 'mdata[0].hteam', 'mdata[1].link[0].livelink'],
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
  ['namahoso', 'no match list', { status: true }, ['mdata']],
  ['namahoso', 'a top-level array', [match()], ['']],
  ['namahoso', 'a top-level string', 'mdata', ['']],
  [
    'shotobideo',
    'a link with a number for its quality and no address',
    { mdata: [{ ...match({ link: undefined }), hllink: [{ quality: 720 }] }] },
    ['mdata[0].hllink[0].quality', 'mdata[0].hllink[0].link'],
  ],
  ['prop', 'no configuration', { status: true }, ['data']],
  ['prop', 'a configuration of the wrong type', { data: [] }, ['data']],
  ['prop', 'a fractional version code', appInfo({ versionCode: 1.5 }), ['data.versionCode']],
  [
    'prop',
    'a carousel image without its address',
    appInfo({ img: [{ name: 'one', link: null }] }),
    ['data.img[0].link'],
  ],
  ['prop', 'no notice texts, which have built-in ones', appInfo({ noti: null }), []],
  ['tc', 'a channel that is a text', { data: ['MRTV'] }, ['data[0]']],
  [
    'tc',
    'a channel without its type or stream',
    { data: [{ name: 'MRTV', logo: 'x' }] },
    ['data[0].type', 'data[0].source'],
  ],
  [
    'f',
    'a title without its cover, and a number for a description',
    { mdata: [{ name: 'A', type: 'B', poster: 'p', discription: 2 }] },
    ['mdata[0].discription', 'mdata[0].cover'],
  ],
  ['shoruei', 'no type list', { status: true }, ['types']],
  ['shoruei', 'a null type list', { types: null }, ['types']],
  ['shoruei', 'a type that is a number', { types: ['Action', 3] }, ['types[1]']],
  ['shoruei', 'an empty type list', { types: [] }, []],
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
    ['movie[0].tag', 'movie[0].detail'],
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

describe('feed validator', () => {
  it.each(cases)('%s, %s: agrees with the app and the schema', (name, _, document, paths) => {
    const problems = validateDocument(feed(name), document);
    const errors = errorsOf(problems);
    expect(errors.map((problem) => problem.path)).toEqual(paths);
    expect(errors.some((problem) => problem.breaksParse)).toBe(appRefuses(name, document));
    expect(errors.length === 0).toBe(schemaAccepts(name, document));
  });

  it('tells a parse failure from a screen that would show nothing', () => {
    const problems = validateDocument(feed('namahoso'), {
      mdata: [match({ hteam: null, league: 3 })],
    });
    expect(problems).toEqual([
      {
        severity: 'error',
        path: 'mdata[0].league',
        message: 'must be a string, found the number 3; the app refuses the whole feed',
        breaksParse: true,
      },
      {
        severity: 'error',
        path: 'mdata[0].hteam',
        message: "null; a screen shows it: the home team's name",
        breaksParse: false,
      },
    ]);
  });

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
        ['stauts', /did you mean "status"/],
      ],
    ],
    [
      'namahoso',
      'empty lists and texts a screen shows',
      { mdata: [match({ teams: ' ', link: [] })] },
      [['mdata[0].teams', /empty text; a screen shows it: the title of the link chooser/]],
    ],
    ['f', 'an empty title list', { mdata: [] }, [['mdata', /empty list.*dashboard grid/]]],
    ['shoruei', 'an empty type list', { types: [] }, [['types', /empty list/]]],
    [
      'prop',
      'notices left to the built-in texts',
      appInfo({ match_noti: null }),
      [
        ['data.match_noti', /null; the app shows its own text instead/],
        ['data.noti', /missing; the app shows its own text instead: the text of the notice dialog/],
      ],
    ],
  ])('%s, %s: warns', (name, _, document, expected) => {
    const warnings = validateDocument(feed(name), document).filter(
      (problem) => problem.severity === 'warning',
    );
    expect(warnings.map((problem) => [problem.path, problem.message])).toEqual(
      expected.map(([at, message]) => [at, expect.stringMatching(message)]),
    );
  });
});
