import { feedKey, openEnvelope, sealEnvelope } from '@/core/util/envelope';
import { settings } from '@/core/util/settings';
import { feedTypeNamed } from '@/data/model/feed_schemas';
import { MovieResponseModel } from '@/data/model/movie_response_model';

import { makeCatalogue } from './catalogue';
import { timeTogether } from './timing';
import { validateFeedText } from '../scripts/feed_validate';

// `npm run -s feed -- validate` on a large catalogue against the app's own read of it (open the
// envelope, parse the records): once clean, once with stray keys in every movie, typed slips
// next to the keys they were meant to be and long generated ones. Validation may cost a few
// times the app's read, never a multiple that grows with the stray keys.

const ms = (value: number): string => `${value.toFixed(1).padStart(8)} ms`;
const ratio = (value: number): string => `${value.toFixed(2)}x`;
const verdict = (met: boolean): string => (met ? 'met' : 'NOT met');

/** Each movie with stray keys: two slips of real keys and two long generated names. */
function withStrayKeys(catalogue: ReturnType<typeof makeCatalogue>): object {
  return {
    ...catalogue,
    movie: catalogue.movie.map((movie, i) => ({
      ...movie,
      movieNme: movie.movieName,
      postr: movie.poster,
      [`generated_${i}_${'x'.repeat(60)}`]: i,
      [`field${i}`]: 'unused',
    })),
  };
}

/** Prints `validate/read` for a clean and a stray-keyed catalogue; bench/index.ts calls it. */
export function benchFeedValidate(): void {
  const key = feedKey(settings.payloadKey);
  const feed = feedTypeNamed('m')!;
  const catalogue = makeCatalogue(8_000, 3);
  const clean = sealEnvelope(JSON.stringify(catalogue), key);
  const stray = sealEnvelope(JSON.stringify(withStrayKeys(catalogue)), key);
  console.log(
    `Feed validation: ${catalogue.movie.length.toLocaleString('en')} movies, feed ${(stray.length / 1e6).toFixed(1)} MB with ` +
      `${(catalogue.movie.length * 4).toLocaleString('en')} stray keys (median, against the app's read of the same feed)`,
  );
  const times = timeTogether(
    {
      readClean: () => MovieResponseModel.fromJson(openEnvelope(clean, key)),
      validateClean: () => validateFeedText(feed, clean, key),
      readStray: () => MovieResponseModel.fromJson(openEnvelope(stray, key)),
      validateStray: () => validateFeedText(feed, stray, key),
    },
    5,
    1,
  );
  const cleanRatio = times.validateClean! / times.readClean!;
  const strayRatio = times.validateStray! / times.readStray!;
  console.log(`  app read, clean feed          ${ms(times.readClean!)}`);
  console.log(`  validate, clean feed          ${ms(times.validateClean!)}`);
  console.log(`  app read, stray keys          ${ms(times.readStray!)}`);
  console.log(`  validate, stray keys          ${ms(times.validateStray!)}`);
  console.log(`validate/read (clean): ${ratio(cleanRatio)}`);
  console.log(`validate/read (stray keys): ${ratio(strayRatio)}`);
  console.log(`  target validation within 4x of the app's read: ${verdict(strayRatio <= 4)}`);
}
