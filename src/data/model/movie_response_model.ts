import {
  bool,
  defaulted,
  int,
  needed,
  record,
  recordClass,
  recordList,
  text,
  url,
  urlFor,
} from '@/core/util/record';

/** One play/download link of a movie. */
export class Links extends recordClass({
  name: defaulted(text, 'the label of the link button', 'its button has no label'),
  downloadlink: needed(urlFor('download'), 'the file address handed to the download manager'),
  playLink: needed(urlFor('stream'), 'the address of the video the player plays'),
}) {}

const playsNothing = 'Play and Download do nothing';

/** The details page's content; `length` says how the links are offered. */
export class Detail extends recordClass({
  length: defaulted(
    int,
    'how the links are offered: 0 as they are, 1 the first, n parts',
    playsNothing,
  ),
  coverimg: defaulted(
    url,
    'the banner image of the details page',
    'the banner shows the placeholder image',
  ),
  storyline: defaulted(text, 'the story text of the details page', 'the page shows no story'),
  // Whether links are missing depends on `length`; the feed validator says how.
  links: recordList(() => Links),
}) {}

/** One movie; `tag` holds its types as one text. */
export class Movie extends recordClass({
  movieName: defaulted(
    text,
    'the title on tiles, in search results and on the details page',
    'tiles and results show no title, the search never finds it by name, and the details page is titled "Detail"',
  ),
  starring: text,
  area: text,
  date: defaulted(
    text,
    'the date on the tile and on the details page',
    'the date line stays empty',
  ),
  poster: defaulted(
    url,
    'the poster image on tiles and on the details page',
    'the placeholder image shows instead',
  ),
  tag: needed(text, "the movie's types; one movie without it fails the whole catalogue"),
  detail: defaulted(
    record(() => Detail),
    'the content of the details page',
    `the details page has no banner or story, and ${playsNothing}`,
  ),
}) {}

/** The movie catalogue ("m"). */
export class MovieResponseModel extends recordClass({
  status: bool,
  movie: defaulted(
    recordList(() => Movie),
    'the movies of the Movie tab',
    'the Movie tab says "No movies yet"',
  ),
}) {}
