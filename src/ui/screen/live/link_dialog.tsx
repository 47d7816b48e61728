import { StyleSheet } from 'react-native';

import { MConstants } from '@/core/util/constants';
import { poppins } from '@/core/util/fonts';
import { showDialog } from '@/core/util/navigation';
import { Text } from '@/core/widget/text';
import type { Link } from '@/data/model/match_list';
import { useAppLocalizations } from '@/gen_l10n/app_localizations';
import type { PlayLinks } from '@/ui/screen/player/link_fallback';
import { LinkChooser } from '@/ui/widget/link_chooser';
import { MarqueeText } from '@/ui/widget/marquee_text';
import { PlayLinkButton } from '@/ui/widget/play_link_button';

/**
 * The stream chooser of a live match. It stays open while a stream plays, so the user comes
 * back to it when the player closes.
 */
export function linkDialog(links: readonly Link[], teams: string): Promise<unknown> {
  return showDialog('LiveLinkDialog', { links, teams });
}

export function linkhape(links: readonly Link[], teams: string) {
  return <LiveLinkChooser links={links} teams={teams} />;
}

function LiveLinkChooser({ links, teams }: { links: readonly Link[]; teams: string }) {
  const texts = useAppLocalizations();
  // Each link's player knows the others, to open the next when its own fails.
  const choices = links.map((link) => ({
    label: link.type ?? '',
    url: link.livelink ?? '',
    header: link.header,
  }));
  return (
    <LinkChooser
      title={<MarqueeText style={styles.teams}>{teams}</MarqueeText>}
      heading={
        <Text style={styles.heading} accessibilityRole="header">
          {texts.liveChannel}
        </Text>
      }
      links={links}
      renderLink={(link, index) =>
        custumButton(`${index}`, link.type ?? '', link.livelink ?? '', teams, link.header, {
          links: choices,
          index,
        })
      }
    />
  );
}

/** One stream, played live with its Referer value; `links` are the match's links, this one
 *  among them. */
export function custumButton(
  key: string,
  label: string,
  livelink: string,
  teams: string,
  header: string | undefined,
  links?: PlayLinks,
) {
  return (
    <PlayLinkButton
      key={key}
      label={label}
      iconSize={30}
      gap={2}
      play={{ isLive: true, title: teams, url: livelink, header, links }}
    />
  );
}

const styles = StyleSheet.create({
  teams: { ...poppins(600), fontSize: 16, color: MConstants.colorWhite },
  heading: { ...poppins(400), fontSize: 14, color: MConstants.colorWhite },
});
