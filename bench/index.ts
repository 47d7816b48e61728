import { cbc } from '@noble/ciphers/aes.js';
import CryptoJS from 'crypto-js';
import { spawnSync } from 'node:child_process';
import crypto from 'node:crypto';

import { decodeBase64 } from '@/core/util/base64';
import {
  feedKey,
  openEnvelope,
  openEnvelopeInSteps,
  sealEnvelope,
  type FeedKey,
} from '@/core/util/envelope';
import { settings } from '@/core/util/settings';
import { decodeUtf8Lenient } from '@/core/util/utf8';
import { groupMovies } from '@/data/datasource/remote/movie_data_source';
import { TypeMatcher } from '@/data/datasource/remote/type_matcher';
import { Movie, MovieResponseModel } from '@/data/model/movie_response_model';
import { MovieTypeResponseModel } from '@/data/model/movie_type_response_model';

import { benchAndroidStart } from './android_start';
import { benchTypes, makeCatalogue } from './catalogue';
import { benchColdStart } from './cold_start';
import { benchFeedValidate } from './feed_validate';
import { benchHermes } from './hermes/run';
import { benchMovieLoad } from './movie_load';
import { benchMovieSearch } from './movie_search';
import { benchScreens } from './screens';
import { collectGarbage, median, time, timeTogether } from './timing';
import { printSummary, target, untargeted, watchOutput } from './verdict';

// `npm run bench`: the feed pipeline on a large movie catalogue against Node's native crypto and
// against crypto-js, its memory, the movie grouping against JSON.parse and against one
// `includes` per type, the grouping under 100,000 long type names against JSON.parse of their
// list, and the grouping's memory under a type name of a million characters;
// the pipeline on a Hermes VM, and the longest main-thread task while the web build loads the
// catalogue in Chromium; the web build's start and size and the Android bundle's, each against a
// blank Expo app; then a summary of every target. Always exits 0.

type Gc = () => void;
const gc = (globalThis as { gc?: Gc }).gc;

const ms = (value: number): string => `${value.toFixed(1).padStart(8)} ms`;
const mb = (bytes: number): string => `${(bytes / 1e6).toFixed(2)} MB`;
const ratio = (value: number): string => `${value.toFixed(2)}x`;

async function main(collect: Gc): Promise<void> {
  const keyText = settings.payloadKey;
  const key = feedKey(keyText);
  const count = 20_000;
  const json = JSON.stringify(makeCatalogue(count));
  // Flat, as a response body arrives from the network (a joined string would be a rope).
  const body = Buffer.from(sealEnvelope(json, key), 'latin1').toString('latin1');
  console.log(
    `Feed pipeline: ${count.toLocaleString('en')} movies, JSON ${mb(Buffer.byteLength(json))}, ` +
      `feed ${mb(body.length)} (median of the timed runs, after warm-up)`,
  );

  const app = (): MovieResponseModel => MovieResponseModel.fromJson(openEnvelope(body, key));

  const nativeKey = Buffer.from(key.key);
  const nativeIv = Buffer.from(key.iv);
  // Only what Node needs: Buffer's Base64 decoder skips the line feeds by itself.
  const native = (): MovieResponseModel => {
    const bytes = Buffer.from(body, 'base64');
    const decipher = crypto.createDecipheriv('aes-192-cbc', nativeKey, nativeIv);
    const text = Buffer.concat([decipher.update(bytes), decipher.final()]).toString('utf8');
    return MovieResponseModel.fromJson(JSON.parse(text) as { [key: string]: unknown });
  };

  const cjKey = CryptoJS.enc.Utf8.parse(keyText);
  const cjIv = CryptoJS.enc.Utf8.parse(keyText.slice(0, 16));
  const cryptoJs = (): MovieResponseModel => {
    const ciphertext = CryptoJS.enc.Base64.parse(body.replace(/\n/g, ''));
    const params = CryptoJS.lib.CipherParams.create({ ciphertext });
    const words = CryptoJS.AES.decrypt(params, cjKey, {
      iv: cjIv,
      mode: CryptoJS.mode.CBC,
      padding: CryptoJS.pad.Pkcs7,
    });
    const text = words.toString(CryptoJS.enc.Utf8);
    return MovieResponseModel.fromJson(JSON.parse(text) as { [key: string]: unknown });
  };

  // All three must read the same catalogue before their times mean anything.
  const reference = JSON.stringify(app().toJson());
  for (const [name, run] of [
    ['native', native],
    ['crypto-js', cryptoJs],
  ] as const) {
    if (JSON.stringify(run().toJson()) !== reference)
      throw new Error(`${name} read another catalogue`);
  }

  const pair = timeTogether({ app, native }, 21);
  const appTime = pair.app!;
  const nativeTime = pair.native!;
  const slow = timeTogether({ app, cryptoJs }, 5, 1);
  const cryptoJsTime = slow.cryptoJs!;
  console.log(`  app pipeline (openEnvelope + fromJson)  ${ms(appTime)}`);
  console.log(`  native crypto + Buffer                  ${ms(nativeTime)}`);
  console.log(`  crypto-js                               ${ms(cryptoJsTime)}`);

  // Where the app pipeline's time goes.
  const bytes = decodeBase64(body);
  const plain = cbcOnly(bytes, key);
  const text = decodeUtf8Lenient(plain);
  const document = JSON.parse(text) as { [key: string]: unknown };
  console.log(
    '  app steps: ' +
      [
        `Base64 ${time(() => decodeBase64(body), 9).toFixed(1)}`,
        `AES ${time(() => cbcOnly(bytes, key), 9).toFixed(1)}`,
        `UTF-8 ${time(() => decodeUtf8Lenient(plain), 9).toFixed(1)}`,
        `JSON.parse ${time(() => JSON.parse(text), 9).toFixed(1)}`,
        `fromJson ${time(() => MovieResponseModel.fromJson(document), 9).toFixed(1)}`,
      ].join(', ') +
      ' ms',
  );
  // The same steps in Node's native code: where the pipeline's gap to it lies.
  const nativeBytes = Buffer.from(body, 'base64');
  const nativePlain = Buffer.from(plain);
  const nativeAes = (): Buffer => {
    const decipher = crypto.createDecipheriv('aes-192-cbc', nativeKey, nativeIv);
    return Buffer.concat([decipher.update(nativeBytes), decipher.final()]);
  };
  console.log(
    '  native steps: ' +
      [
        `Base64 ${time(() => Buffer.from(body, 'base64'), 9).toFixed(1)}`,
        `AES ${time(nativeAes, 9).toFixed(1)}`,
        `UTF-8 ${time(() => nativePlain.toString('utf8'), 9).toFixed(1)}`,
      ].join(', ') +
      ' ms',
  );

  const pipelineRatio = appTime / nativeTime;
  const cryptoJsRatio = cryptoJsTime / slow.app!;
  target(
    'pipeline/native',
    ratio(pipelineRatio),
    'pipeline within 1.6x of native',
    pipelineRatio <= 1.6,
  );
  target(
    'crypto-js/pipeline',
    ratio(cryptoJsRatio),
    'crypto-js at least 8x slower than the pipeline',
    cryptoJsRatio >= 8,
  );
  await slices(body, key);
  benchHermes(body, key, app);

  memory(collect, body, key);
  grouping(collect);
  manyTypes(collect);
  longType(collect);
}

/**
 * The longest stretch between two pauses when a feed request opens the catalogue in steps (as
 * `fetchFeed` does, a pause before `fromJson`): each is one main-thread task in the browser. The
 * JSON is parsed in pieces too; its last stretch (the document around its arrays) is given apart.
 */
async function slices(body: string, key: FeedKey): Promise<void> {
  const runs = 7;
  const longest: number[] = [];
  const parse: number[] = [];
  const counts: number[] = [];
  for (let run = -2; run < runs; run++) {
    collectGarbage();
    const times: number[] = [];
    let last = performance.now();
    const pause = (): Promise<void> => {
      const now = performance.now();
      times.push(now - last);
      last = now;
      return Promise.resolve();
    };
    const document = await openEnvelopeInSteps(body, pause, key);
    const parsed = performance.now() - last;
    last = performance.now();
    MovieResponseModel.fromJson(document);
    times.push(performance.now() - last);
    if (run < 0) continue;
    longest.push(Math.max(...times));
    parse.push(parsed);
    counts.push(times.length + 1);
  }
  const sliceMs = median(longest);
  console.log(
    `  in steps: ${median(counts)} tasks, the longest ${sliceMs.toFixed(1)} ms; ` +
      `the JSON's last stretch ${median(parse).toFixed(1)} ms`,
  );
  target(
    'pipeline longest slice',
    `${sliceMs.toFixed(1)} ms`,
    'no slice over 20 ms',
    sliceMs <= 20,
  );
}

/** The cipher step alone, as the app runs it. */
function cbcOnly(bytes: Uint8Array, key: FeedKey): Uint8Array {
  return cbc(key.key, key.iv).decrypt(bytes);
}

/** Live heap + array buffers after a full collection. */
function held(collect: Gc): number {
  // A collection frees array buffers in a sweep that can still be running when it returns, and
  // their bytes still count until then; the next collection finishes that sweep first.
  collect();
  collect();
  const usage = process.memoryUsage();
  return usage.heapUsed + usage.arrayBuffers;
}

function memory(collect: Gc, body: string, key: FeedKey): void {
  // openEnvelope's steps one by one, as it runs them (decrypting in place), each sample keeping
  // alive exactly what the pipeline holds at that point; the feed text is held throughout.
  const base = held(collect);
  let peakRaw = 0;
  let peakHeld = 0;
  const steps: string[] = [];
  const sample = (): void => {
    const usage = process.memoryUsage();
    peakRaw = Math.max(peakRaw, usage.heapUsed + usage.arrayBuffers - base);
    const now = held(collect) - base;
    peakHeld = Math.max(peakHeld, now);
    steps.push((now / 1e6).toFixed(1));
  };
  let bytes: Uint8Array | undefined = decodeBase64(body);
  sample();
  bytes = cbc(key.key, key.iv).decrypt(bytes, bytes);
  sample();
  let text: string | undefined = decodeUtf8Lenient(bytes);
  sample();
  bytes = undefined;
  let document: { [key: string]: unknown } | undefined = JSON.parse(text) as {
    [key: string]: unknown;
  };
  sample();
  text = undefined;
  const model = MovieResponseModel.fromJson(document);
  sample();
  document = undefined;
  const kept = held(collect) - base;

  const limit = 3 * body.length;
  console.log('Memory of the app pipeline (heap + array buffers, beyond the feed text)');
  console.log(`  peak between steps, garbage included: ${mb(peakRaw)}`);
  console.log(`  peak held at once: ${mb(peakHeld)} (${ratio(peakHeld / body.length)} the feed)`);
  console.log(`  held after Base64, AES, UTF-8, JSON.parse, fromJson: ${steps.join(', ')} MB`);
  console.log(`  kept by the catalogue record: ${mb(kept)} (${model.movie?.length ?? 0} movies)`);
  target(
    'pipeline memory held at once',
    `${mb(peakHeld)}, ${ratio(peakHeld / body.length)} the feed`,
    `at most 3x the feed (${mb(limit)}) held at once`,
    peakHeld <= limit,
  );
  void [bytes, text, document];
}

/** The grouping without a matcher: one `includes` per type and movie. */
function groupByIncludes(types: readonly string[], movies: readonly Movie[]): Movie[][] {
  return types.map((type) => movies.filter((movie) => movie.tag!.includes(type)));
}

function grouping(collect: Gc): void {
  console.log(
    `Grouping under ${benchTypes.length} types (median, against one JSON.parse of the same catalogue)`,
  );
  const result: Record<number, { group: number; parse: number }> = {};
  for (const count of [20_000, 200_000]) {
    const json = JSON.stringify(makeCatalogue(count, count));
    const runs = count > 100_000 ? 5 : 9;
    const parse = time(() => JSON.parse(json), runs, 2);
    const movies: Movie[] = MovieResponseModel.fromJson(JSON.parse(json)).movie ?? [];
    const paired = timeTogether(
      {
        group: () => groupMovies(benchTypes, movies),
        includes: () => groupByIncludes(benchTypes, movies),
      },
      runs,
      3,
    );
    const group = paired.group!;
    result[count] = { group, parse };
    console.log(
      `  ${count.toLocaleString('en').padStart(7)} movies: grouping ${ms(group)}, ` +
        `includes per type ${ms(paired.includes!)}, JSON.parse ${ms(parse)}`,
    );
    collect();
  }
  const small = result[20_000]!;
  const large = result[200_000]!;
  const smallRatio = small.group / small.parse;
  const largeRatio = large.group / large.parse;
  const growth = large.group / small.group;
  target(
    'grouping/parse (20k, 200k)',
    `${ratio(smallRatio)}, ${ratio(largeRatio)}`,
    'grouping at most 1x parse',
    smallRatio <= 1 && largeRatio <= 1,
  );
  target('grouping 200k/20k', ratio(growth), '10x movies at most 11x time', growth <= 11);
}

/** Seeded names of `length` letters and blanks: no two share more than a few characters. */
function randomNames(count: number, length: number, seed: number): string[] {
  const letters = 'abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ ';
  let state = seed;
  const next = (): number => {
    state = (Math.imul(state, 1103515245) + 12345) >>> 0;
    return state >>> 16;
  };
  return Array.from({ length: count }, () =>
    Array.from({ length }, () => letters[next() % letters.length]!).join(''),
  );
}

/**
 * 100,000 type names of 100 characters (a 10 MB type feed) over the 20,000-movie catalogue: the
 * grouping is one main-thread task of the Movie tab's load, and the matcher is built in it.
 * Against reading the same type list (JSON.parse and the record), which the load does anyway:
 * where JSON.parse alone takes 15 ms, 6x that is 90 ms.
 */
function manyTypes(collect: Gc): void {
  const names = randomNames(100_000, 100, 26);
  const types = [...benchTypes, ...names];
  const list = JSON.stringify({ types });
  const movies: Movie[] =
    MovieResponseModel.fromJson(JSON.parse(JSON.stringify(makeCatalogue(20_000, 4)))).movie ?? [];
  // The same movies tagged with two of the long names besides their own types.
  const longTagged = movies.map((movie, i) =>
    Movie.fromJson({ ...movie.toJson(), tag: `${names[i]!},${movie.tag!},${names[i * 7 + 3]!}` }),
  );
  const paired = timeTogether(
    {
      group: () => groupMovies(types, movies),
      read: () => MovieTypeResponseModel.fromJson(JSON.parse(list) as { [key: string]: unknown }),
    },
    9,
    2,
  );
  const longTags = time(() => groupMovies(types, longTagged), 5, 1);
  collect();
  const ratioToRead = paired.group! / paired.read!;
  console.log(
    `Grouping under ${types.length.toLocaleString('en')} types, 100,000 of them 100 characters ` +
      `long (20,000 movies; median)`,
  );
  console.log(
    `  grouping ${ms(paired.group!)}, reading the type list ${ms(paired.read!)}; ` +
      `with two long names in every tag ${ms(longTags)}`,
  );
  target(
    'grouping under 100,000 long types/reading their list',
    ratio(ratioToRead),
    'at most 6x',
    ratioToRead <= 6,
  );
  untargeted(
    'grouping with long names in every tag/reading the list',
    ratio(longTags / paired.read!),
  );
}

/**
 * A type list whose one name is 1,000,000 characters over 1,000 distinct ones (a 4 MB type
 * feed), next to the usual types, grouping 20,000 movies: an index of its characters would
 * take hundreds of megabytes.
 */
function longType(collect: Gc): void {
  const length = 1_000_000;
  const codes = Array.from({ length }, (_, k) => 0x4e00 + (k % 1000));
  const long = String.fromCharCode(...codes.slice(0, 1000)).repeat(length / 1000);
  const types = [...benchTypes, long];
  const movies: Movie[] =
    MovieResponseModel.fromJson(JSON.parse(JSON.stringify(makeCatalogue(20_000, 3)))).movie ?? [];
  const nameCharacters = types.reduce((sum, type) => sum + type.length, 0);

  const base = held(collect);
  const matcher = new TypeMatcher(types);
  const kept = held(collect) - base;
  void matcher;
  const group = time(() => groupMovies(types, movies), 5, 1);
  const perCharacter = kept / nameCharacters;
  console.log(
    `Grouping under ${types.length} types, one of ${length.toLocaleString('en')} characters ` +
      `over 1,000 distinct ones (20,000 movies)`,
  );
  console.log(`  matcher held ${mb(kept)} (${perCharacter.toFixed(2)} bytes per name character)`);
  console.log(`  grouping (matcher built each time) ${ms(group)}`);
  target(
    'matcher memory per name character',
    `${perCharacter.toFixed(2)} bytes`,
    'at most 32 bytes per name character',
    perCharacter <= 32,
  );
}

if (gc === undefined) {
  // The memory figures need a collector that can be called: run again with it.
  const result = spawnSync(
    process.execPath,
    [...process.execArgv, '--expose-gc', process.argv[1]!, ...process.argv.slice(2)],
    { stdio: 'inherit' },
  );
  process.exit(result.status ?? 0);
} else {
  watchOutput();
  void main(gc).then(() => {
    benchMovieSearch();
    benchFeedValidate();
    benchScreens();
    // The browser benchmarks one after the other: each builds and serves its own export.
    return benchMovieLoad().then(benchColdStart).then(benchAndroidStart).then(printSummary);
  });
}
