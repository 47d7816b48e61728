import * as fc from 'fast-check';

import { ServerFailure } from '@/core/exception/failure';
import { encodeBase64 } from '@/core/util/base64';
import type { FeedResult } from '@/core/util/either';
import { sealEnvelope } from '@/core/util/envelope';
import type { Json } from '@/core/util/json';
import { buildFeedLayers, type FeedLayers } from '@test/feed_layers';
import { startFeedHost, type FeedHost } from '@test/http_fixture';

// A valid document per feed path, the starting point of the mutations.
const samples: { [path: string]: Json } = {
  '/prop': {
    status: true,
    data: { versionCode: 1, link: 'l', check: 1, dg: true, img: [{ link: 'i' }] },
  },
  '/namahoso': { mdata: [{ time: 'live', link: [{ header: 'h', type: 'HD', livelink: 'l' }] }] },
  '/shotobideo': { mdata: [{ time: '1 - 0', hllink: [{ quality: '720p', link: 'l' }] }] },
  '/tc': { data: [{ name: 'MRTV', type: 'News', source: 's' }], status: true },
  '/mv/shoruei': { status: true, types: ['Action', 'War'] },
  '/mv/m': {
    movie: [{ movieName: 'm', tag: 'Action', detail: { length: 1, links: [{ name: 'n' }] } }],
  },
  '/f': { mdata: [{ name: 'n', type: 't,u', poster: 'p', cover: 'c', discription: 'd' }] },
};

type Operation = (layers: FeedLayers) => Promise<FeedResult<unknown>>;

const operations: [string, Operation][] = [
  // The splash repository itself raises for a document without data: its holder handles that.
  ['/prop', (layers) => layers.splashNetwork.getAppInfo()],
  ['/namahoso', (layers) => layers.matchNetwork.getLiveMatchs()],
  ['/shotobideo', (layers) => layers.matchNetwork.getHighLights()],
  ['/tc', (layers) => layers.tvDataSource.getTVChannels()],
  ['/mv/shoruei', (layers) => layers.movieDataSource.getMovies()],
  ['/mv/m', (layers) => layers.movieDataSource.getMovies()],
  ['/f', (layers) => layers.dashboardNetwork.getDashboardData()],
];

/** Every place in a document where a value can be swapped. */
function paths(value: Json, prefix: (string | number)[] = []): (string | number)[][] {
  const own = prefix.length === 0 ? [] : [prefix];
  if (Array.isArray(value))
    return [...own, ...value.flatMap((item, i) => paths(item, [...prefix, i]))];
  if (value !== null && typeof value === 'object') {
    return [
      ...own,
      ...Object.entries(value).flatMap(([key, item]) => paths(item, [...prefix, key])),
    ];
  }
  return own;
}

function replaced(document: Json, path: (string | number)[], value: Json): Json {
  if (path.length === 0) return value;
  const [head, ...rest] = path;
  if (Array.isArray(document)) {
    return document.map((item, i) => (i === head ? replaced(item, rest, value) : item));
  }
  const object = document as { [key: string]: Json };
  return { ...object, [String(head)]: replaced(object[String(head)] ?? null, rest, value) };
}

const bytes = fc.uint8Array({ maxLength: 200 });

const body = (path: string): fc.Arbitrary<string> =>
  fc.oneof(
    bytes.map((raw) => String.fromCharCode(...raw)),
    fc
      .tuple(bytes, fc.option(fc.integer({ min: 1, max: 80 }), { nil: undefined }))
      .map(([raw, width]) => encodeBase64(raw, width)),
    fc.jsonValue().map((value) => sealEnvelope(JSON.stringify(value))),
    fc.tuple(fc.nat(), fc.jsonValue()).map(([pick, value]) => {
      const sample = samples[path]!;
      const places = paths(sample);
      return sealEnvelope(
        JSON.stringify(replaced(sample, places[pick % places.length]!, value as Json)),
      );
    }),
    fc
      .tuple(fc.nat(), fc.string({ minLength: 1, maxLength: 1, unit: 'binary' }))
      .map(([at, char]) => {
        const sealed = sealEnvelope(JSON.stringify(samples[path]));
        const i = at % sealed.length;
        return sealed.slice(0, i) + char + sealed.slice(i + 1);
      }),
  );

describe('feed network services and data sources with arbitrary replies', () => {
  let host: FeedHost;
  let layers: FeedLayers;

  beforeAll(async () => {
    host = await startFeedHost();
    layers = buildFeedLayers(host.baseUrl);
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterAll(async () => {
    jest.restoreAllMocks();
    await host.close();
  });

  it('always end in a failure value or a record, never an exception', async () => {
    const request = fc.constantFrom(...operations).chain(([path, operation]) =>
      fc.record({
        path: fc.constant(path),
        operation: fc.constant(operation),
        body: body(path),
        status: fc.constantFrom(200, 200, 200, 203, 404, 500),
      }),
    );

    await fc.assert(
      fc.asyncProperty(request, async ({ path, operation, body, status }) => {
        for (const [other, sample] of Object.entries(samples)) host.setFeed(other, sample);
        host.set(path, { status, body });

        const result = await operation(layers);

        if (result.isLeft) expect(result.value).toBeInstanceOf(ServerFailure);
        else expect(result.value).toBeDefined();
      }),
      { numRuns: 150 },
    );
  });
});
