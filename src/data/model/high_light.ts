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

/** One video of a highlight, in one quality. */
export class Hllink extends recordClass({
  // Handed to the player, which sends it only with live streams.
  header: text,
  quality: shown(text, 'the label of the link button'),
  link: needed(urlFor('stream'), 'the address of the video the player plays'),
}) {}

/** One match of the highlight feed. */
export class Mdata extends recordClass({
  league: shown(text, 'the first line of the highlight card'),
  date: defaulted(text, 'the last line of the highlight card', 'the last line stays empty'),
  time: shown(text, 'the result, shown between the teams'),
  himg: shown(url, "the home team's logo"),
  aimg: shown(url, "the away team's logo"),
  teams: shown(text, 'the title of the link chooser and of the player'),
  hteam: shown(text, "the home team's name"),
  ateam: shown(text, "the away team's name"),
  hllink: defaulted(
    recordList(() => Hllink),
    'the video links of the highlight',
    'its chooser opens with no links to play',
  ),
}) {}

/** The highlight feed ("/shotobideo"). */
export class HighLight extends recordClass({
  status: bool,
  mdata: defaulted(
    recordList(() => Mdata),
    'the highlight cards of the Highlight tab',
    'the Highlight tab shows no highlights',
  ),
}) {}
