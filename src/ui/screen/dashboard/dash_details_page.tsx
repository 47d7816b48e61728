import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { MConstants } from '@/core/util/constants';
import { poppins, scriptFont } from '@/core/util/fonts';
import { pushPage, usePage } from '@/core/util/navigation';
import { settings } from '@/core/util/settings';
import { Button } from '@/core/widget/paper';
import type { Mdata } from '@/data/model/dash_model';
import { launchLink, runLaunch } from '@/ui/widget/launch_link';
import { NetworkImage } from '@/ui/widget/network_image';
import { PageAppBar } from '@/ui/widget/page_app_bar';
import { placeholderWidget } from '@/ui/widget/placeholder_widget';
import { Storyline } from '@/ui/widget/storyline';

export interface MovieDetailsPageProps {
  readonly item: Mdata;
  /** The item's `type` split at every ",", pieces unchanged. */
  readonly tags: readonly string[];
}

/** Opens a title's details; every way back closes it with "back". */
export function openDashDetails(item: Mdata, tags: readonly string[]): Promise<'back'> {
  return pushPage('dash_details_page', { item, tags });
}

/** One tag: a raised button that does nothing, though it shows as enabled. */
export function custumButton(tag: string, index: number) {
  return (
    <Button
      key={`${index}:${tag}`}
      mode="elevated"
      buttonColor={MConstants.tertialyColor}
      textColor={MConstants.colorWhite}
      labelStyle={[styles.tag, scriptFont(tag, styles.tag)]}
      compact
      onPress={() => {}}
    >
      {tag}
    </Button>
  );
}

/** The dashboard's details of one title: cover, description, tags and the reference link. */
export function MovieDetailsPage({ item, tags }: MovieDetailsPageProps) {
  const { close } = usePage();
  const window = useWindowDimensions();
  return (
    <View style={styles.page}>
      <PageAppBar title={item.name ?? ''} onBack={() => close('back')} />
      <ScrollView>
        <NetworkImage
          uri={item.cover}
          style={{ width: '100%', height: window.height / 3 }}
          contentFit="cover"
          accessibilityLabel={item.name}
          placeholder={<View style={styles.placeholder}>{placeholderWidget()}</View>}
          error={<View style={styles.placeholder}>{placeholderWidget()}</View>}
        />
        <View style={styles.story}>
          <Storyline text={item.discription ?? ''} />
        </View>
        <ScrollView
          horizontal
          bounces
          alwaysBounceHorizontal
          showsHorizontalScrollIndicator={false}
          style={styles.tags}
          contentContainerStyle={styles.tagRow}
        >
          {tags.map(custumButton)}
        </ScrollView>
        <View style={styles.gap20} />
        <Button
          mode="text"
          textColor={MConstants.colorSecondary}
          labelStyle={styles.reference}
          style={styles.referenceButton}
          onPress={() => runLaunch(() => launchLink(settings.wikipediaUrl))}
        >
          Reference : Wikipedia
        </Button>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: MConstants.primaryColor },
  placeholder: { width: 120 },
  story: { padding: 20 },
  tags: { height: 30, flexGrow: 0, marginHorizontal: 12 },
  tagRow: { gap: 8, alignItems: 'center' },
  tag: {
    ...poppins(400),
    marginVertical: 4,
    color: MConstants.colorWhite,
    textShadowColor: MConstants.pureBlack,
    textShadowRadius: 1,
    textShadowOffset: { width: 0.5, height: 0.5 },
  },
  gap20: { height: 20 },
  referenceButton: { alignSelf: 'flex-start' },
  // The italic's last letter leans past the label's box.
  reference: {
    ...poppins(400),
    fontStyle: 'italic',
    textDecorationLine: 'underline',
    paddingRight: 4,
  },
});
