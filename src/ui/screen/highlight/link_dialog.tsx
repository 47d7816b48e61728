import { StyleSheet } from 'react-native';

import { MConstants } from '@/core/util/constants';
import { poppins } from '@/core/util/fonts';
import { showDialog } from '@/core/util/navigation';
import { Text } from '@/core/widget/text';
import type { Hllink } from '@/data/model/high_light';
import { useAppLocalizations } from '@/gen_l10n/app_localizations';
import type { PlayLinks } from '@/ui/screen/player/link_fallback';
import { LinkChooser } from '@/ui/widget/link_chooser';
import { MarqueeText } from '@/ui/widget/marquee_text';
import { PlayLinkButton } from '@/ui/widget/play_link_button';

/** The video chooser of a highlight; it stays open while a video plays. */
export function linkDialog(links: readonly Hllink[], teams: string): Promise<unknown> {
  return showDialog('HighlightLinkDialog', { links, teams });
}

export function linkShape(links: readonly Hllink[], teams: string) {
  return <HighlightLinkChooser links={links} teams={teams} />;
}

function HighlightLinkChooser({ links, teams }: { links: readonly Hllink[]; teams: string }) {
  const texts = useAppLocalizations();
  // Each link's player knows the others, to open the next when its own fails.
  const choices = links.map((link) => ({
    label: link.quality ?? '',
    url: link.link ?? '',
    header: link.header,
  }));
  return (
    <LinkChooser
      title={<Text style={styles.teams}>{teams}</Text>}
      heading={
        <MarqueeText style={styles.heading}>
          <Text accessibilityRole="header">{texts.highlightChannel}</Text>
        </MarqueeText>
      }
      links={links}
      renderLink={(link, index) =>
        custumButton(`${index}`, link.quality ?? '', link.link ?? '', teams, link.header, {
          links: choices,
          index,
        })
      }
    />
  );
}

/** One video, played as a plain network video: no request headers, whatever `header` says;
 *  `links` are the highlight's links, this one among them. */
export function custumButton(
  key: string,
  label: string,
  link: string,
  teams: string,
  header: string | undefined,
  links?: PlayLinks,
) {
  return (
    <PlayLinkButton
      key={key}
      label={label}
      iconSize={24}
      gap={4}
      play={{ isLive: false, title: teams, url: link, header, links }}
    />
  );
}

const styles = StyleSheet.create({
  teams: { ...poppins(700), fontSize: 16, textAlign: 'center', color: MConstants.colorWhite },
  heading: { ...poppins(500), fontSize: 14, color: MConstants.colorWhite },
});
