import { bool, recordClass, recordList, shown, text } from '@/core/util/record';

/** One title of the dashboard; `type` holds comma-separated tags. */
export class Mdata extends recordClass({
  name: shown(text, 'the caption under the poster and the title of the details page'),
  type: shown(text, 'comma-separated tags: the grid shows the first, the details page all'),
  poster: shown(text, 'the poster image in the grid'),
  cover: shown(text, 'the banner image of the details page'),
  discription: shown(text, 'the description on the details page'),
}) {}

/** The dashboard feed ("/f"). */
export class DashModel extends recordClass({
  status: bool,
  mdata: shown(
    recordList(() => Mdata),
    'the titles of the dashboard grid',
  ),
}) {}
