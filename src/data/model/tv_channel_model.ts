import { bool, needed, recordClass, recordList, shown, text } from '@/core/util/record';

/** One live TV channel; `type` names its group. */
export class Data extends recordClass({
  name: shown(text, 'the name under the logo, and the title of the player'),
  logo: shown(text, "the channel's tile image"),
  type: shown(text, "the channel's group and its heading; one channel without it fails the feed"),
  header: text,
  source: needed(text, 'the address of the stream the player plays'),
}) {}

/** The TV channel feed ("/tc"). */
export class TVChannelModel extends recordClass({
  data: shown(
    recordList(() => Data),
    'the channels of the Channel tab',
  ),
  status: bool,
  message: text,
}) {}
