import { bool, needed, recordClass, recordList, shown, text } from '@/core/util/record';

/** One stream of a live match; `header` is its "Referer" value. */
export class Link extends recordClass({
  header: text,
  type: shown(text, 'the label of the link button'),
  livelink: needed(text, 'the address of the stream the player plays'),
}) {}

/** One match of the live match feed. */
export class Mdata extends recordClass({
  league: shown(text, 'the first line of the match card'),
  date: shown(text, 'the last line of the match card'),
  time: shown(text, '"live", or the text shown between the teams'),
  himg: shown(text, "the home team's logo"),
  aimg: shown(text, "the away team's logo"),
  teams: shown(text, 'the title of the link chooser and of the player'),
  hteam: shown(text, "the home team's name"),
  ateam: shown(text, "the away team's name"),
  hotmat: text,
  link: recordList(() => Link),
}) {}

/** The live match feed ("/namahoso"). */
export class MatchList extends recordClass({
  status: bool,
  mdata: shown(
    recordList(() => Mdata),
    'the match cards of the Live tab',
  ),
}) {}
