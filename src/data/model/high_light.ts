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

/** One video of a highlight, in one quality. */
export class Hllink extends recordClass({
  // Handed to the player, which sends it only with live streams.
  header: text,
  quality: defaulted(text, 'the label of the link button', 'its button has no label'),
  link: needed(urlFor('stream'), 'the address of the video the player plays'),
}) {}

/** One match of the highlight feed. */
export class Mdata extends recordClass({
  league: defaulted(text, 'the first line of the highlight card', 'the first line stays empty'),
  date: defaulted(text, 'the last line of the highlight card', 'the last line stays empty'),
  time: defaulted(
    text,
    'the result, shown between the teams',
    'the space between them stays empty',
  ),
  himg: defaulted(url, "the home team's logo", 'its circle stays empty'),
  aimg: defaulted(url, "the away team's logo", 'its circle stays empty'),
  teams: defaulted(
    text,
    'the title of the link chooser and of the player',
    'the chooser and the player have no title',
  ),
  hteam: defaulted(text, "the home team's name", 'the name stays empty'),
  ateam: defaulted(text, "the away team's name", 'the name stays empty'),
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
