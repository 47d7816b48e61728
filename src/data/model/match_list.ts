import {
  bool,
  defaulted,
  needed,
  recordClass,
  recordList,
  shown,
  text,
  url,
  urlFor,
} from '@/core/util/record';

/** One stream of a live match; `header` is its "Referer" value. */
export class Link extends recordClass({
  header: url,
  type: shown(text, 'the label of the link button'),
  livelink: needed(urlFor('stream'), 'the address of the stream the player plays'),
}) {}

const live = { when: { key: 'time', equals: 'live' } } as const;

/** One match of the live match feed. */
export class Mdata extends recordClass({
  league: defaulted(text, 'the first line of the match card', 'the first line stays empty'),
  date: defaulted(text, 'the last line of the match card', 'the last line stays empty'),
  time: shown(text, '"live", or the text shown between the teams'),
  himg: shown(url, "the home team's logo"),
  aimg: shown(url, "the away team's logo"),
  teams: shown(text, 'the title of the link chooser and of the player', live),
  hteam: shown(text, "the home team's name"),
  ateam: shown(text, "the away team's name"),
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
