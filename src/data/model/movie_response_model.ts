import { bool, int, record, recordClass, recordList, text } from '@/core/util/record';

/** One play/download link of a movie. */
export class Links extends recordClass({ name: text, downloadlink: text, playLink: text }) {}

/** The details page's content; `length` says how the links are offered. */
export class Detail extends recordClass({
  length: int,
  coverimg: text,
  storyline: text,
  links: recordList(() => Links),
}) {}

/** One movie; `tag` holds its types as one text. */
export class Movie extends recordClass({
  movieName: text,
  starring: text,
  area: text,
  date: text,
  poster: text,
  tag: text,
  detail: record(() => Detail),
}) {}

/** The movie catalogue ("m"). */
export class MovieResponseModel extends recordClass({
  status: bool,
  movie: recordList(() => Movie),
}) {}
