import './globals';

import { openEnvelope, type FeedKey } from '@/core/util/envelope';
import { MovieResponseModel } from '@/data/model/movie_response_model';
import { feedCipher as nativeCipher } from '@/platform/cipher/index.native';
import { feedCipher as webCipher } from '@/platform/cipher/index.web';

// Runs inside Hermes: the feed pipeline as Android runs it (decryption native, the rest in
// JavaScript) and all in JavaScript, timed by the VM's own Date, runs interleaved.

interface BenchInput {
  readonly body: string;
  readonly key: readonly number[];
  readonly iv: readonly number[];
  readonly runs: number;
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
if (count(stages.js()) !== movies || count(stages.parse()) !== movies) {
  throw new Error('The paths read different catalogues');
}

const times: Record<string, number[]> = { android: [], js: [], parse: [] };
for (let i = 0; i < benchInput.runs; i++) {
  for (const name of ['android', 'js', 'parse'] as const) {
    const start = Date.now();
    stages[name]();
    times[name]!.push(Date.now() - start);
  }
}
print(JSON.stringify({ movies, times }));
