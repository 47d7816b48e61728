import { bool, recordClass, recordList, text } from '@/core/util/record';

/** One live TV channel; `type` names its group. */
export class Data extends recordClass({
  name: text,
  logo: text,
  type: text,
  header: text,
  source: text,
}) {}

/** The TV channel feed ("/tc"). */
export class TVChannelModel extends recordClass({
  data: recordList(() => Data),
  status: bool,
  message: text,
}) {}
