import { bool, defaulted, recordClass, recordList, shown, text, url } from '@/core/util/record';

/** One title of the dashboard; `type` holds comma-separated tags. */
export class Mdata extends recordClass({
  name: shown(text, 'the caption under the poster and the title of the details page'),
  type: defaulted(
    text,
    'comma-separated tags: the grid shows the first, the details page all',
    'the title shows no tags',
  ),
  poster: shown(url, 'the poster image in the grid'),
  cover: shown(url, 'the banner image of the details page'),
  discription: shown(text, 'the description on the details page'),
}) {}

/** The dashboard feed ("/f"). */
export class DashModel extends recordClass({
  status: bool,
  mdata: defaulted(
    recordList(() => Mdata),
    'the titles of the dashboard grid',
    'the dashboard shows no titles',
  ),
}) {}
