import { useMemo } from 'react';
import { StyleSheet } from 'react-native';

import { MConstants } from '@/core/util/constants';
import { poppins } from '@/core/util/fonts';
import type { Data } from '@/data/model/tv_channel_model';
import { ChannelTile, channelKey } from '@/ui/screen/channel_new/channel_tile';
import { FixedGrid, grids } from '@/ui/widget/fixed_grid';
import {
  clearQueryButton,
  closeSearchButton,
  SearchDelegate,
  SearchNotFound,
  type SearchAppBarTheme,
  type SearchScope,
} from '@/ui/widget/search_page';

/** The suggestions show at most this many channels. */
export const suggestionCap = 30;

/** The channels whose name contains the query, letter case aside, in list order; at most
 *  `limit` of them. */
export function matchChannels(
  channels: readonly Data[],
  query: string,
  limit = Number.POSITIVE_INFINITY,
): Data[] {
  const needle = query.toLowerCase();
  const found: Data[] = [];
  for (const channel of channels) {
    if (found.length >= limit) break;
    if ((channel.name ?? '').toLowerCase().includes(needle)) found.push(channel);
  }
  return found;
}

export { notFoundText } from '@/ui/widget/search_page';

/** The channel search over one group's channels. */
export class MySearchDelegate extends SearchDelegate<undefined> {
  constructor(readonly channels: readonly Data[]) {
    super();
  }

  override appBarTheme(): SearchAppBarTheme {
    return {
      ...super.appBarTheme(),
      hintStyle: { ...poppins(400), color: MConstants.primaryTextColor },
      // The medium title style.
      queryStyle: { ...poppins(500), fontSize: 16, color: MConstants.primaryTextColor },
    };
  }

  buildLeading(search: SearchScope<undefined>) {
    return closeSearchButton(search, 'Back', this.appBarTheme().iconColor);
  }

  buildActions(search: SearchScope<undefined>) {
    return clearQueryButton(search, this.appBarTheme().iconColor);
  }

  buildSuggestions(search: SearchScope<undefined>) {
    return <Suggestions channels={this.channels} query={search.query} />;
  }

  buildResults(search: SearchScope<undefined>) {
    return <Results channels={this.channels} query={search.query} />;
  }

  subItem(channel: Data) {
    return searchTile(channel);
  }
}

/** A found channel: played above the search page, which stays open under the player. */
function searchTile(channel: Data) {
  return <ChannelTile channel={channel} inSearch />;
}

interface SearchBodyProps {
  readonly channels: readonly Data[];
  readonly query: string;
}

function Suggestions({ channels, query }: SearchBodyProps) {
  const matches = useMemo(() => matchChannels(channels, query, suggestionCap), [channels, query]);
  if (matches.length === 0 && query !== '') return <SearchNotFound query={query} />;
  return (
    <FixedGrid
      layout={grids.channelSuggestions}
      items={matches}
      keyOf={channelKey}
      renderCell={searchTile}
    />
  );
}

function Results({ channels, query }: SearchBodyProps) {
  const matches = useMemo(() => matchChannels(channels, query), [channels, query]);
  if (matches.length === 0) return <SearchNotFound query={query} />;
  return (
    <FixedGrid
      layout={grids.channelResults}
      items={matches}
      keyOf={channelKey}
      renderCell={searchTile}
      style={styles.results}
    />
  );
}

const styles = StyleSheet.create({
  results: { backgroundColor: MConstants.lightGray },
});
