import {
  bool,
  defaulted,
  needed,
  recordClass,
  recordList,
  text,
  url,
  urlFor,
} from '@/core/util/record';

/** One stream of a live match; `header` is its "Referer" value. */
export class Link extends recordClass({
  header: url,
  type: defaulted(text, 'the label of the link button', 'its button has no label'),
  livelink: needed(urlFor('stream'), 'the address of the stream the player plays'),
}) {}

const live = { when: { key: 'time', equals: 'live' } } as const;

/** One match of the live match feed. */
export class Mdata extends recordClass({
  league: defaulted(text, 'the first line of the match card', 'the first line stays empty'),
  date: defaulted(text, 'the last line of the match card', 'the last line stays empty'),
  time: defaulted(
    text,
    '"live", or the text shown between the teams',
    'the match is not live, and the space between the teams stays empty',
  ),
  himg: defaulted(url, "the home team's logo", 'its circle stays empty'),
  aimg: defaulted(url, "the away team's logo", 'its circle stays empty'),
  teams: defaulted(
    text,
    'the title of the link chooser and of the player',
    'the chooser and the player have no title',
    live,
  ),
  hteam: defaulted(text, "the home team's name", 'the name stays empty'),
  ateam: defaulted(text, "the away team's name", 'the name stays empty'),
  hotmat: text,
  link: defaulted(
    recordList(() => Link),
    'the stream links of a live match',
    'its chooser opens with no links to play',
    live,
  ),
}) {}

/** The live match feed ("/namahoso"). */
export class MatchList extends recordClass({
  status: bool,
  mdata: defaulted(
    recordList(() => Mdata),
    'the match cards of the Live tab',
    'the Live tab shows no matches',
  ),
}) {}
