import { bool, recordClass, recordList, text } from '@/core/util/record';

/** One title of the dashboard; `type` holds comma-separated tags. */
export class Mdata extends recordClass({
  name: text,
  type: text,
  poster: text,
  cover: text,
  discription: text,
}) {}

/** The dashboard feed ("/f"). */
export class DashModel extends recordClass({ status: bool, mdata: recordList(() => Mdata) }) {}
