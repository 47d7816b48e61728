import { StyleSheet, View } from 'react-native';

import { MConstants } from '@/core/util/constants';
import { pushPage, usePage } from '@/core/util/navigation';
import { Appbar } from '@/core/widget/paper';
import type { Data } from '@/data/model/tv_channel_model';
import { ChannelTile, channelKey } from '@/ui/screen/channel_new/channel_tile';
import { showChannelSearch } from '@/ui/screen/channel_new/open_channel_search';
import { FixedGrid, grids } from '@/ui/widget/fixed_grid';
import { PageAppBar } from '@/ui/widget/page_app_bar';

/** Opens the whole of one channel group; it closes with "back". */
export function openAllChannelPage(group: readonly Data[], title?: string): Promise<'back'> {
  return pushPage('AllChannelPage', { group, title });
}

export interface AllChannelPageProps {
  readonly group: readonly Data[];
  /** The group's own title (the favourites'); its type and " Channels" unless given. */
  readonly title?: string | undefined;
}

/** Every channel of one group in a grid, with the search over the group in its app bar. */
export function AllChannelPage({ group, title }: AllChannelPageProps) {
  const { close } = usePage();
  return (
    <View style={styles.page}>
      <PageAppBar title={title ?? `${group[0]?.type ?? ''} Channels`} onBack={() => close('back')}>
        <Appbar.Action
          icon="magnify"
          color={MConstants.colorOrange}
          accessibilityLabel="Search"
          onPress={() => void showChannelSearch(group)}
        />
      </PageAppBar>
      <FixedGrid
        layout={grids.channelGroup}
        items={group}
        keyOf={channelKey}
        renderCell={subItem}
      />
    </View>
  );
}

/** One channel of the grid; the two types of plain videos play as such. */
export function subItem(channel: Data) {
  return <ChannelTile channel={channel} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: MConstants.primaryColor },
});
