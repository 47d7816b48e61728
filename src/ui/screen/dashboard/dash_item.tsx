import { Pressable, StyleSheet, View } from 'react-native';

import { MConstants } from '@/core/util/constants';
import { poppins } from '@/core/util/fonts';
import { Text } from '@/core/widget/text';
import type { Mdata } from '@/data/model/dash_model';
import { openWithInterstitial } from '@/ui/ad/ad_helper';
import { openDashDetails } from '@/ui/screen/dashboard/dash_details_page';
import { NetworkImage } from '@/ui/widget/network_image';
import { placeholderWidget } from '@/ui/widget/placeholder_widget';

/** A title's tags: its `type` split at every ",", blanks and empty pieces kept. */
export function tagList(item: Mdata): string[] {
  return item.type === undefined ? [] : item.type.split(',');
}

export interface DashItemProps {
  readonly item: Mdata;
  readonly width: number;
}

/** One grid cell, 230 high: the poster over a black bar with the name and the first tag. */
export function DashItem({ item, width }: DashItemProps) {
  const tags = tagList(item);
  // Named by what the bar shows: the title, then its first tag.
  const label = [item.name ?? '', tags[0]?.trim() ?? ''].filter((part) => part !== '').join(', ');
  const logo = <View style={styles.logo}>{placeholderWidget()}</View>;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      style={[styles.cell, { width }]}
      onPress={() => void openWithInterstitial(() => openDashDetails(item, tags))}
    >
      <NetworkImage
        uri={item.poster}
        style={styles.poster}
        contentFit="cover"
        recyclingKey={item.poster}
        accessibilityLabel={item.name ?? ''}
        placeholder={logo}
        error={logo}
      />
      <View style={styles.bar}>
        {/* Spaced so that its words stay apart from the tag's in the page's text; a single line
            collapses the spaces on the web. */}
        <Text style={styles.name} numberOfLines={1}>
          {` ${item.name ?? ''} `}
        </Text>
        <Text style={styles.tag} numberOfLines={1}>
          {tags[0] ?? ''}
        </Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  cell: { height: 230 },
  poster: {
    height: 180,
    width: '100%',
    overflow: 'hidden',
    borderTopLeftRadius: 6,
    borderTopRightRadius: 6,
    backgroundColor: MConstants.secondarycolor,
  },
  logo: { width: '80%' },
  bar: {
    height: 50,
    paddingHorizontal: 4,
    justifyContent: 'center',
    alignItems: 'center',
    borderBottomLeftRadius: 6,
    borderBottomRightRadius: 6,
    backgroundColor: MConstants.colorBlack,
  },
  name: { ...poppins(500), fontSize: 13, color: MConstants.colorWhite },
  tag: { ...poppins(400), fontSize: 12, color: MConstants.colorOrange },
});
