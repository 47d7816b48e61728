import { bool, recordClass, recordList, text } from '@/core/util/record';

/** One stream of a live match; `header` is its "Referer" value. */
export class Link extends recordClass({ header: text, type: text, livelink: text }) {}

/** One match of the live match feed. */
export class Mdata extends recordClass({
  league: text,
  date: text,
  time: text,
  himg: text,
  aimg: text,
  teams: text,
  hteam: text,
  ateam: text,
  hotmat: text,
  link: recordList(() => Link),
}) {}

/** The live match feed ("/namahoso"). */
export class MatchList extends recordClass({ status: bool, mdata: recordList(() => Mdata) }) {}
