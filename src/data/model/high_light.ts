import { bool, needed, recordClass, recordList, shown, text } from '@/core/util/record';

/** One video of a highlight, in one quality. */
export class Hllink extends recordClass({
  header: text,
  quality: shown(text, 'the label of the link button'),
  link: needed(text, 'the address of the video the player plays'),
}) {}

/** One match of the highlight feed. */
export class Mdata extends recordClass({
  league: shown(text, 'the first line of the highlight card'),
  date: shown(text, 'the last line of the highlight card'),
  time: shown(text, 'the result, shown between the teams'),
  himg: shown(text, "the home team's logo"),
  aimg: shown(text, "the away team's logo"),
  teams: shown(text, 'the title of the link chooser and of the player'),
  hteam: shown(text, "the home team's name"),
  ateam: shown(text, "the away team's name"),
  hllink: recordList(() => Hllink),
}) {}

/** The highlight feed ("/shotobideo"). */
export class HighLight extends recordClass({
  status: bool,
  mdata: shown(
    recordList(() => Mdata),
    'the highlight cards of the Highlight tab',
  ),
}) {}
