import {
  bool,
  int,
  needed,
  record,
  recordClass,
  recordList,
  shown,
  text,
} from '@/core/util/record';

/** One play/download link of a movie. */
export class Links extends recordClass({
  name: shown(text, 'the label of the link button'),
  downloadlink: needed(text, 'the file address handed to the download manager'),
  playLink: needed(text, 'the address of the video the player plays'),
}) {}

/** The details page's content; `length` says how the links are offered. */
export class Detail extends recordClass({
  length: needed(int, 'how the links are offered: 0 as they are, 1 the first, n parts'),
  coverimg: shown(text, 'the banner image of the details page'),
  storyline: shown(text, 'the story text of the details page'),
  links: needed(
    recordList(() => Links),
    'the links that Play and Download offer',
  ),
}) {}

/** One movie; `tag` holds its types as one text. */
export class Movie extends recordClass({
  movieName: shown(text, 'the title on tiles, in search results and on the details page'),
  starring: text,
  area: text,
  date: shown(text, 'the date on the tile and on the details page'),
  poster: shown(text, 'the poster image on tiles and on the details page'),
  tag: needed(text, "the movie's types; one movie without it fails the whole catalogue"),
  detail: needed(
    record(() => Detail),
    'the content of the details page',
  ),
}) {}

/** The movie catalogue ("m"). */
export class MovieResponseModel extends recordClass({
  status: bool,
  movie: shown(
    recordList(() => Movie),
    'the movies of the Movie tab',
  ),
}) {}
