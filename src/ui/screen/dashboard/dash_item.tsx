import { StyleSheet, View } from 'react-native';

import { MConstants } from '@/core/util/constants';
import { poppins } from '@/core/util/fonts';
import { Text } from '@/core/widget/text';
import type { Mdata } from '@/data/model/dash_model';
import { openWithInterstitial } from '@/ui/ad/ad_helper';
import { openDashDetails } from '@/ui/screen/dashboard/dash_details_page';
import { placeholderWidget } from '@/ui/widget/placeholder_widget';
import { PosterCell } from '@/ui/widget/poster_cell';

/** A title's tags: its `type` split at every ",", blanks and empty pieces kept. */
export function tagList(item: Mdata): string[] {
  return item.type === undefined ? [] : item.type.split(',');
}

export interface DashItemProps {
  readonly item: Mdata;
}

/** One grid cell: the poster over a black bar with the name and the first tag. */
export function DashItem({ item }: DashItemProps) {
  const tags = tagList(item);
  return (
    <PosterCell
      // Named by what the bar shows: the title, then its first tag.
      label={[item.name ?? '', tags[0]?.trim() ?? ''].filter((part) => part !== '').join(', ')}
      onPress={() => void openWithInterstitial(() => openDashDetails(item, tags))}
      uri={item.poster}
      imageLabel={item.name ?? ''}
      imageHeight={180}
      imageStyle={styles.poster}
      placeholder={<View style={styles.logo}>{placeholderWidget()}</View>}
      barHeight={50}
      barColor={MConstants.colorBlack}
      barStyle={styles.bar}
      style={styles.fill}
    >
      {/* Spaced so that its words stay apart from the tag's in the page's text; a single line
          collapses the spaces on the web. */}
      <Text style={styles.name} numberOfLines={1}>
        {` ${item.name ?? ''} `}
      </Text>
      <Text style={styles.tag} numberOfLines={1}>
        {tags[0] ?? ''}
      </Text>
    </PosterCell>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  poster: { backgroundColor: MConstants.secondarycolor },
  logo: { width: '80%' },
  bar: { alignItems: 'center' },
  name: { ...poppins(500), fontSize: 13, color: MConstants.colorWhite },
  tag: { ...poppins(400), fontSize: 12, color: MConstants.colorOrange },
});
