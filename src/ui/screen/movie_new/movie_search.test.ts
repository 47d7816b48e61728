import { Movie } from '@/data/model/movie_response_model';
import { searchMovies } from '@/ui/screen/movie_new/movie_search';

const movie = (movieName?: string, starring?: string, area?: string, date?: string) =>
  Movie.fromJson({ movieName, starring, area, date });

const catalogue = [
  movie('Iron Harbour', 'Aung Ye Lin, Khin Hlaing', 'Myanmar', '2019'),
  movie('Dragon Gate', 'Chen Long', 'China', '2021'),
  movie('ရွှေမြို့တော် (The Golden City)', 'Kyaw Zin Htet', 'Myanmar', '2023'),
  movie('Kingdom of Sand', 'Sara Khan', 'UK', '2019'),
  // The feed is expected to carry all four texts; a missing one contains nothing.
  movie(undefined, 'Khin Thazin', undefined, undefined),
  movie('No Date', undefined, undefined, undefined),
];

const names = (query: string, limit?: number) =>
  searchMovies(catalogue, query, limit).map((found) => found.movieName ?? found.starring);

describe('searchMovies', () => {
  it.each([
    ['finds by the name, any case', 'iron', ['Iron Harbour']],
    ['finds by the starring when the name lacks it', 'KHIN', ['Iron Harbour', 'Khin Thazin']],
    ['finds by the area', 'china', ['Dragon Gate']],
    ['finds by the date', '2019', ['Iron Harbour', 'Kingdom of Sand']],
    ['finds Burmese text', 'ရွှေ', ['ရွှေမြို့တော် (The Golden City)']],
    ['finds a substring anywhere, blanks included', 'n, k', ['Iron Harbour']],
    ['never matches across two fields', 'harbouraung', []],
    ['never matches a missing text', 'undefined', []],
    [
      'finds every movie with a text for an empty query',
      '',
      catalogue.map((m) => m.movieName ?? m.starring),
    ],
  ])('%s', (_, query, expected) => {
    expect(names(query)).toEqual(expected);
  });

  it('keeps list order and stops at the limit', () => {
    expect(names('', 2)).toEqual(['Iron Harbour', 'Dragon Gate']);
    expect(names('a', 3)).toEqual(['Iron Harbour', 'Dragon Gate', 'ရွှေမြို့တော် (The Golden City)']);
  });

  it('reads a new catalogue afresh, and the new movies of a list that has grown', () => {
    expect(names('iron')).toHaveLength(1);
    const next = [movie('Iron Sky', 'A', 'B', 'C')];
    expect(searchMovies(next, 'iron').map((found) => found.movieName)).toEqual(['Iron Sky']);
    next.push(movie('Iron Road', 'A', 'B', 'C'));
    expect(searchMovies(next, 'iron').map((found) => found.movieName)).toEqual([
      'Iron Sky',
      'Iron Road',
    ]);
  });
});
