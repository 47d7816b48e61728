import './globals';

import { openEnvelope, type FeedKey } from '@/core/util/envelope';
import { MovieResponseModel } from '@/data/model/movie_response_model';
import { feedCipher as nativeCipher } from '@/platform/cipher/index.native';
import { feedCipher as webCipher } from '@/platform/cipher/index.web';

// Runs inside Hermes: the feed pipeline as Android runs it (the native calls answered at once by
// the stand-in, so that only the JavaScript around them is timed) and all in JavaScript, timed
// by the VM's own Date. One untimed run of the Android path first, then each asked path once:
// the runner starts one VM per turn, between its turns on Node.

interface BenchInput {
  readonly body: string;
  readonly key: readonly number[];
  readonly iv: readonly number[];
  readonly paths: readonly ('android' | 'js' | 'parse')[];
}

declare const benchInput: BenchInput;
declare function print(line: string): void;

const key: FeedKey = { key: new Uint8Array(benchInput.key), iv: new Uint8Array(benchInput.iv) };
const body = benchInput.body;

const stages = {
  android: () => MovieResponseModel.fromJson(openEnvelope(body, key, nativeCipher)),
  js: () => MovieResponseModel.fromJson(openEnvelope(body, key, webCipher)),
  parse: () => MovieResponseModel.fromJson(JSON.parse(benchNativeText())),
};

function benchNativeText(): string {
  return (globalThis as unknown as { benchNative: { text: string } }).benchNative.text;
}

const count = (model: MovieResponseModel): number => model.movie?.length ?? 0;
const movies = count(stages.android());

const times: Record<string, number> = {};
for (const name of benchInput.paths) {
  const start = Date.now();
  const read = count(stages[name]());
  times[name] = Date.now() - start;
  if (read !== movies) throw new Error(`The ${name} path read ${read} movies, not ${movies}`);
}
// The parse path's two halves on their own, for the fromJson/JSON.parse figure.
let parseStart = Date.now();
const document = JSON.parse(benchNativeText()) as { [key: string]: unknown };
times.jsonParse = Date.now() - parseStart;
parseStart = Date.now();
const read = count(MovieResponseModel.fromJson(document));
times.fromJson = Date.now() - parseStart;
if (read !== movies) throw new Error(`fromJson read ${read} movies, not ${movies}`);
print(JSON.stringify({ movies, times }));
