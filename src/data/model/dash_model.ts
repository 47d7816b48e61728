import { bool, defaulted, recordClass, recordList, text, url } from '@/core/util/record';

/** One title of the dashboard; `type` holds comma-separated tags. */
export class Mdata extends recordClass({
  name: defaulted(
    text,
    'the caption under the poster and the title of the details page',
    'the caption and the title stay empty',
  ),
  type: defaulted(
    text,
    'comma-separated tags: the grid shows the first, the details page all',
    'the title shows no tags',
  ),
  poster: defaulted(url, 'the poster image in the grid', 'the app logo shows instead'),
  cover: defaulted(
    url,
    'the banner image of the details page',
    'the placeholder image shows instead',
  ),
  discription: defaulted(
    text,
    'the description on the details page',
    'the page shows no description',
  ),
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
