import {
  bool,
  defaulted,
  int,
  needed,
  record,
  recordClass,
  recordList,
  shown,
  text,
} from '@/core/util/record';

/** One image of the app-info feed; the dashboard carousel shows `link`. */
export class Img extends recordClass({
  name: text,
  link: shown(text, 'an image of the dashboard carousel'),
  url: text,
}) {}

/** The remote configuration carried by the app-info feed. */
export class Data extends recordClass({
  versionCode: needed(int, 'the splash screen moves on only when it is present'),
  versionName: text,
  dashAD: text,
  dashADLink: text,
  fbProtocolUrl: text,
  fblink: text,
  messenger: text,
  telegram: text,
  playsearch: text,
  disclaimer: shown(text, 'the text of the disclaimer dialog'),
  message: shown(text, 'the message of the update page'),
  smessage_mm: text,
  smessage_eng: text,
  noti: defaulted(text, 'the text of the notice dialog'),
  match_noti: defaulted(text, 'the notice of the match status dialog'),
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
  img: shown(
    recordList(() => Img),
    'the images of the dashboard carousel',
  ),
  kyawnyar: recordList(() => Img),
}) {}

/** The app-info feed ("/prop"). */
export class AppInfoModel extends recordClass({
  status: bool,
  data: needed(
    record(() => Data),
    'the configuration; the splash screen fails without it',
  ),
}) {}
