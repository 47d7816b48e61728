import { bool, needed, recordClass, required, text, textList } from '@/core/util/record';

/** The movie type list ("shoruei"): the row names of the movie tab, in display order. */
export class MovieTypeResponseModel extends recordClass({
  status: bool,
  message: text,
  // The one key of all feeds that must be present.
  types: needed(
    required(textList),
    'the row headings of the Movie tab; without one it has no rows and says "No movies yet"',
    { nonEmpty: true },
  ),
}) {}
