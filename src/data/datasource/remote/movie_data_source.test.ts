import * as fc from 'fast-check';

import { ServerFailure } from '@/core/exception/failure';
import type { FeedResult } from '@/core/util/either';
import { sealEnvelope } from '@/core/util/envelope';
import { noInternet } from '@/core/util/feed_states';
import { groupMovies, MovieDataSource, rawList } from '@/data/datasource/remote/movie_data_source';
import { Movie } from '@/data/model/movie_response_model';
import { HttpClient, type HttpResponse } from '@/data/network/http_client';
import { MovieNetworkService } from '@/data/network/movie_network_service';
import type { MovieModel } from '@/domain/model/movie_model';
import {
  GetAllMoviesEvent,
  MovieEmpty,
  MovieFail,
  MovieLoading,
  MovieSuccess,
  MovieTypeBloc,
  type MovieState,
} from '@/ui/screen/movie_new/bloc/movie_type_bloc';
import { buildFeedLayers, recordStates, waitFor, type FeedLayers } from '@test/feed_layers';
import { startFeedHost, type FeedHost } from '@test/http_fixture';
import { promisesSettled } from '@test/promises';

const movie = (movieName: string, tag?: string) => ({
  movieName,
  poster: `https://cdn.example.com/${movieName}.jpg`,
  tag,
  detail: {
    length: 1,
    links: [{ name: 'HD', playLink: `https://v.example.com/${movieName}.mp4` }],
  },
});

const rows = (result: FeedResult<MovieModel[]>): unknown =>
  result.fold<unknown>(
    (failure) => failure,
    (value) => value.map((row) => [row.type, row.movies.map((entry) => entry.movieName).sort()]),
  );

const names = () => rawList().map((entry) => entry.movieName);

describe('MovieDataSource.getMovies', () => {
  let host: FeedHost;
  let layers: FeedLayers;
  let log: jest.SpyInstance;

  beforeAll(async () => {
    host = await startFeedHost();
    layers = buildFeedLayers(host.baseUrl);
  });
  afterAll(() => host.close());
  beforeEach(() => {
    log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    host.requests.length = 0;
  });
  afterEach(() => log.mockRestore());

  const serve = (types: unknown, movies: unknown[] | undefined) => {
    host.setFeed('/mv/shoruei', { status: true, types });
    host.setFeed(
      '/mv/m',
      movies === undefined ? { status: true } : { status: true, movie: movies },
    );
  };

  it('builds one row per type from the movies whose tag contains it', async () => {
    serve(
      ['Action', 'Comedy'],
      [movie('one', 'Action,Comedy'), movie('two', 'Comedy'), movie('three', 'Drama')],
    );

    expect(rows(await layers.movie.getMovies())).toEqual([
      ['Action', ['one']],
      ['Comedy', ['one', 'two']],
    ]);
    expect(names()).toEqual(['one', 'two', 'three']);
    expect(rawList()[0]).toBeInstanceOf(Movie);
    expect(host.requests).toEqual(['/mv/shoruei', '/mv/m']);
  });

  it.each([
    [
      'a type inside a longer word',
      ['War'],
      [movie('a', 'Warrior'), movie('b', 'Drama')],
      [['War', ['a']]],
    ],
    [
      'letter case apart',
      ['Action'],
      [movie('a', 'action'), movie('b', 'ACTION')],
      [['Action', []]],
    ],
    [
      'an empty row',
      ['Horror', 'Drama'],
      [movie('a', 'Drama')],
      [
        ['Horror', []],
        ['Drama', ['a']],
      ],
    ],
    ['a type found twice in one tag once', ['Ep'], [movie('a', 'Ep,Ep')], [['Ep', ['a']]]],
    ['Burmese type names', ['ဟာသ'], [movie('a', 'ဟာသ,Action')], [['ဟာသ', ['a']]]],
  ])('matches %s', async (_name, types, movies, expected) => {
    serve(types, movies);
    expect(rows(await layers.movie.getMovies())).toEqual(expected);
  });

  it.each([
    ['an empty type list', [], [movie('a', 'Action')], ['a']],
    ['an empty catalogue', ['Action'], [], []],
    ['a catalogue without movies', ['Action'], undefined, []],
  ])(
    'gives "No Data" for %s, unlogged, with rawList refilled',
    async (_name, types, movies, all) => {
      serve(['Old'], [movie('old', 'Old')]);
      await layers.movie.getMovies();

      serve(types, movies);
      expect(rows(await layers.movie.getMovies())).toEqual(new ServerFailure('No Data'));
      expect(names()).toEqual(all);
      expect(log).not.toHaveBeenCalled();
    },
  );

  it('fails the whole catalogue for a movie without a tag, after refilling rawList', async () => {
    serve(['Action'], [movie('a', 'Action'), movie('untagged')]);
    const failure = rows(await layers.movie.getMovies()) as ServerFailure;
    expect(failure).toBeInstanceOf(ServerFailure);
    expect(names()).toEqual(['a', 'untagged']);
    expect(log.mock.calls).toEqual([[`movie datasource:::::${failure.message}`]]);
  });

  it('fails on a type list without types, with the type request log line', async () => {
    host.setFeed('/mv/shoruei', { status: true, message: 'ok' });
    const failure = rows(await layers.movie.getMovies()) as ServerFailure;
    expect(failure).toBeInstanceOf(ServerFailure);
    expect(failure.message).toContain('"types"');
    expect(log.mock.calls).toEqual([[`${failure.message} type::::::::error`]]);
    expect(host.requests).toEqual(['/mv/shoruei']);
  });

  it.each([204, 203])(
    'gives "No Data" for status %i on the type list without decoding it',
    async (status) => {
      host.set('/mv/shoruei', { status, body: status === 204 ? '' : 'not a feed file' });
      expect(rows(await layers.movie.getMovies())).toEqual(new ServerFailure('No Data'));
      expect(log).not.toHaveBeenCalled();
      expect(host.requests).toEqual(['/mv/shoruei']);
    },
  );

  it('logs a failed type request with its own line and a failed catalogue with the usual one', async () => {
    host.set('/mv/shoruei', { status: 404 });
    await layers.movie.getMovies();
    host.setFeed('/mv/shoruei', { types: ['Action'] });
    host.set('/mv/m', { status: 500 });
    await layers.movie.getMovies();
    expect(
      log.mock.calls.map(([line]) =>
        String(line).replace(/^.*(type::::::::error|error::::::::).*$/, '$1'),
      ),
    ).toEqual(['type::::::::error', 'error::::::::']);
  });
});

describe('the deadline of the Movie tab', () => {
  let host: FeedHost;
  let log: jest.SpyInstance;

  beforeAll(async () => {
    host = await startFeedHost();
  });
  afterAll(() => host.close());
  beforeEach(() => {
    // The limits and the host's pauses run on the fake clock; sockets stay real.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask', 'setImmediate'] });
    log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => {
    host.reset();
    jest.useRealTimers();
    log.mockRestore();
  });

  /** Lets sockets and promise handlers run until `condition` holds; the clock stands still. */
  async function until(condition: () => boolean): Promise<void> {
    for (let turn = 0; !condition(); turn += 1) {
      if (turn > 10_000) throw new Error('The condition never held');
      await promisesSettled();
    }
  }

  it.each([
    ['a catalogue that never answers', { hang: true }],
    ['a catalogue that drips', { parts: ['Q', 'U', 'J', 'D'], gapMs: 200 }],
  ])('covers both requests: %s gets what the type list left of it', async (_case, reply) => {
    const deadlineMs = 1000;
    const client = new HttpClient({
      baseUrl: host.baseUrl,
      connectTimeoutMs: 5000,
      receiveTimeoutMs: 5000,
      deadlineMs,
    });
    const source = new MovieDataSource(new MovieNetworkService(client, `${host.baseUrl}mv/`));
    // The whole type list at once, its end 700 ms later.
    host.set('/mv/shoruei', {
      parts: [sealEnvelope(JSON.stringify({ types: ['Action'] }))],
      gapMs: 700,
    });
    host.set('/mv/m', reply);

    let result: FeedResult<MovieModel[]> | undefined;
    void source.getMovies().then((value) => (result = value));
    await until(() => host.requests.length === 1);
    await jest.advanceTimersByTimeAsync(700);
    await until(() => host.requests.length === 2);
    expect(host.requests).toEqual(['/mv/shoruei', '/mv/m']);

    await jest.advanceTimersByTimeAsync(299);
    await promisesSettled();
    expect(result).toBeUndefined();
    await jest.advanceTimersByTimeAsync(1);
    await until(() => result !== undefined);
    const failure = rows(result!) as ServerFailure;
    expect(failure).toBeInstanceOf(ServerFailure);
    expect(failure.message).toMatch(/deadline it shares/);
    expect(log.mock.calls).toEqual([[`error::::::::${failure.message}`]]);
  });
});

describe('a large catalogue', () => {
  // Bodies that are there at once, so that every turn of the event loop comes from the layers.
  class ReadyClient extends HttpClient {
    constructor(private readonly bodies: Record<string, string>) {
      super({ baseUrl: 'http://feeds.test/', connectTimeoutMs: 1000 });
    }

    override async get(path: string): Promise<HttpResponse> {
      return { status: 200, url: path, body: this.bodies[path]! };
    }
  }

  const dataSource = (movies: number) =>
    new MovieDataSource(
      new MovieNetworkService(
        new ReadyClient({
          'mv/shoruei': sealEnvelope(JSON.stringify({ types: ['Action', 'Drama'] })),
          'mv/m': sealEnvelope(
            JSON.stringify({
              movie: Array.from({ length: movies }, (_, i) =>
                movie(`m${i}`, i % 3 === 0 ? 'Action,Drama' : 'Drama'),
              ),
            }),
          ),
        }),
        'mv/',
      ),
    );

  async function loadCountingTasks(movies: number): Promise<[unknown, number]> {
    let tasks = 0;
    const ticker = setInterval(() => tasks++, 0);
    try {
      const result = await dataSource(movies).getMovies();
      return [rows(result), tasks];
    } finally {
      clearInterval(ticker);
    }
  }

  it('is decoded, read and grouped in tasks of their own, a small one at once', async () => {
    const [large, turns] = await loadCountingTasks(3000);
    expect((large as [string, string[]][]).map(([type, all]) => [type, all.length])).toEqual([
      ['Action', 1000],
      ['Drama', 3000],
    ]);
    // Its JSON, its records and its grouping each start a task.
    expect(turns).toBeGreaterThanOrEqual(3);
    expect((await loadCountingTasks(30))[1]).toBe(0);
  });
});

describe('MovieTypeBloc', () => {
  let host: FeedHost;
  let bloc: MovieTypeBloc;
  let states: MovieState[];

  beforeAll(async () => {
    host = await startFeedHost();
  });
  afterAll(() => host.close());
  beforeEach(() => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    bloc = new MovieTypeBloc(buildFeedLayers(host.baseUrl).movie);
    states = recordStates(bloc);
  });
  afterEach(() => jest.restoreAllMocks());

  it('emits loading, then the rows', async () => {
    host.setFeed('/mv/shoruei', { types: ['Action'] });
    host.setFeed('/mv/m', { movie: [movie('a', 'Action')] });
    bloc.add(new GetAllMoviesEvent());
    await waitFor(() => states.length === 2);
    expect(states[0]).toBeInstanceOf(MovieLoading);
    expect((states[1] as MovieSuccess).movies.map((row) => row.type)).toEqual(['Action']);
  });

  it('tells a catalogue without types from one that cannot be read', async () => {
    host.setFeed('/mv/shoruei', { types: [] });
    host.setFeed('/mv/m', { movie: [movie('a', 'Action')] });
    bloc.add(new GetAllMoviesEvent());
    await waitFor(() => states.length === 2);
    expect(states).toEqual([new MovieLoading(), new MovieEmpty()]);

    host.set('/mv/m', { status: 500, body: 'down' });
    host.setFeed('/mv/shoruei', { types: ['Action'] });
    bloc.add(new GetAllMoviesEvent());
    await waitFor(() => states.length === 4);
    expect(states.slice(2)).toEqual([new MovieLoading(), new MovieFail(noInternet, 500)]);
  });
});

describe('groupMovies', () => {
  // A small alphabet, so that names overlap, repeat and hide inside one another.
  const text = fc.string({ unit: fc.constantFrom('a', 'b', ',', 'ဟ', '\u{1F600}'), maxLength: 6 });

  it('puts into each row exactly the movies whose tag contains the type', () => {
    fc.assert(
      fc.property(
        fc.array(text, { maxLength: 6 }),
        fc.array(text, { maxLength: 30 }),
        (types, tags) => {
          const catalogue = tags.map((tag, i) => new Movie({ movieName: String(i), tag }));
          const grouped = groupMovies(types, catalogue);
          expect(grouped.map((row) => row.type)).toEqual(types);
          grouped.forEach((row, t) => {
            const expected = catalogue.filter((entry) => entry.tag!.includes(types[t]!));
            const byName = (a: Movie, b: Movie) => Number(a.movieName) - Number(b.movieName);
            expect([...row.movies].sort(byName)).toEqual(expected);
          });
        },
      ),
      { numRuns: 300 },
    );
  });

  it('groups under a type name of a million characters over a thousand distinct ones', () => {
    // An index of its characters would take gigabytes, or seconds to build, before any movie.
    const long = Array.from({ length: 1000 }, (_, k) => String.fromCharCode(0x1000 + k))
      .join('')
      .repeat(1000);
    const catalogue = [
      new Movie({ movieName: 'whole', tag: `Action,${long}` }),
      new Movie({ movieName: 'cut', tag: long.slice(1) }),
      new Movie({ movieName: 'plain', tag: 'Action' }),
    ];
    const buffersBefore = process.memoryUsage().arrayBuffers;
    const grouped = groupMovies(['Action', long], catalogue);
    // Read before any collection can free them: the tables it allocated, in megabytes.
    const allocated = (process.memoryUsage().arrayBuffers - buffersBefore) / 1e6;
    expect(allocated).toBeLessThan(256);
    expect(grouped.map((row) => row.movies.map((entry) => entry.movieName).sort())).toEqual([
      ['plain', 'whole'],
      ['whole'],
    ]);
  });

  it('fails on a movie without a tag only when there is a type to test', () => {
    const catalogue = [new Movie({ tag: 'Action' }), new Movie({ movieName: 'untagged' })];
    expect(() => groupMovies(['Action'], catalogue)).toThrow(/tag/);
    expect(groupMovies([], catalogue)).toEqual([]);
  });
});
