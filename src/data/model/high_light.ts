import { bool, recordClass, recordList, text } from '@/core/util/record';

/** One video of a highlight, in one quality. */
export class Hllink extends recordClass({ header: text, quality: text, link: text }) {}

/** One match of the highlight feed. */
export class Mdata extends recordClass({
  league: text,
  date: text,
  time: text,
  himg: text,
  aimg: text,
  teams: text,
  hteam: text,
  ateam: text,
  hllink: recordList(() => Hllink),
}) {}

/** The highlight feed ("/shotobideo"). */
export class HighLight extends recordClass({ status: bool, mdata: recordList(() => Mdata) }) {}
