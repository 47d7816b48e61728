import { bool, int, record, recordClass, recordList, text } from '@/core/util/record';

/** One image of the app-info feed; the dashboard carousel shows `link`. */
export class Img extends recordClass({ name: text, link: text, url: text }) {}

/** The remote configuration carried by the app-info feed. */
export class Data extends recordClass({
  versionCode: int,
  versionName: text,
  dashAD: text,
  dashADLink: text,
  fbProtocolUrl: text,
  fblink: text,
  messenger: text,
  telegram: text,
  playsearch: text,
  disclaimer: text,
  message: text,
  smessage_mm: text,
  smessage_eng: text,
  noti: text,
  match_noti: text,
  link: text,
  app: text,
  wait: bool,
  store: bool,
  check: int,
  dg: bool,
  force: bool,
  isInter: bool,
  isDash: bool,
  isMovie: bool,
  img: recordList(() => Img),
  kyawnyar: recordList(() => Img),
}) {}

/** The app-info feed ("/prop"). */
export class AppInfoModel extends recordClass({ status: bool, data: record(() => Data) }) {}
