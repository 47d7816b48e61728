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

/** One live TV channel; `type` names its group. */
export class Data extends recordClass({
  name: defaulted(
    text,
    'the name under the tile of a whole group, the title of the player, and what the channel search matches',
    'the tile and the player show no name, and only an empty search finds the channel',
  ),
  logo: defaulted(url, "the channel's tile image", 'the tile shows the placeholder image'),
  type: needed(text, "the channel's group and its heading; one channel without it fails the feed"),
  header: url,
  source: needed(urlFor('stream'), 'the address of the stream the player plays'),
}) {}

/** The TV channel feed ("/tc"). */
export class TVChannelModel extends recordClass({
  data: defaulted(
    recordList(() => Data),
    'the channels of the Channel tab',
    'the Channel tab shows no channels',
  ),
  status: bool,
  message: text,
}) {}
