import type { ReactNode } from 'react';
import { StyleSheet, type TextStyle } from 'react-native';

import { MConstants } from '@/core/util/constants';
import { poppins } from '@/core/util/fonts';
import { Text } from '@/core/widget/text';
import { useAppLocalizations, type AppLocalizations } from '@/gen_l10n/app_localizations';
import type { PlayLink, PlayLinks } from '@/ui/screen/player/link_fallback';
import { LinkChooser } from '@/ui/widget/link_chooser';
import { MarqueeText } from '@/ui/widget/marquee_text';
import { PlayLinkButton } from '@/ui/widget/play_link_button';

// Apart from link_chooser.tsx, which play_link_button.tsx takes its LinkButton from.

/** One line of the chooser: one line scrolling sideways, or wrapped. */
interface ChooserLine {
  readonly style: TextStyle;
  readonly oneLine: boolean;
}

/** How a chooser looks and how its links play. */
export interface ChooserLook {
  readonly teams: ChooserLine;
  readonly heading: ChooserLine;
  readonly headingText: (texts: AppLocalizations) => string;
  readonly button: ButtonLook;
}

interface ButtonLook {
  /** Live links play as live streams with their Referer value; the others without headers. */
  readonly isLive: boolean;
  readonly iconSize: number;
  /** The space below the button. */
  readonly gap: number;
}

const styles = StyleSheet.create({
  liveTeams: { ...poppins(600), fontSize: 16, color: MConstants.colorWhite },
  liveHeading: { ...poppins(400), fontSize: 14, color: MConstants.colorWhite },
  highlightTeams: {
    ...poppins(700),
    fontSize: 16,
    textAlign: 'center',
    color: MConstants.colorWhite,
  },
  highlightHeading: { ...poppins(500), fontSize: 14, color: MConstants.colorWhite },
});

const looks = {
  live: {
    teams: { style: styles.liveTeams, oneLine: true },
    heading: { style: styles.liveHeading, oneLine: false },
    headingText: (texts) => texts.liveChannel,
    button: { isLive: true, iconSize: 30, gap: 2 },
  },
  highlight: {
    teams: { style: styles.highlightTeams, oneLine: false },
    heading: { style: styles.highlightHeading, oneLine: true },
    headingText: (texts) => texts.highlightChannel,
    button: { isLive: false, iconSize: 24, gap: 4 },
  },
} satisfies Record<string, ChooserLook>;

/** The keys of a link's optional texts. */
type TextKey<L> = { [K in keyof L]-?: L[K] extends string | undefined ? K : never }[keyof L];

interface FeedLink {
  readonly header?: string | undefined;
}

/** A chooser of one feed's links: its look, and how one of its links becomes a choice. */
export interface MatchChooser<L> {
  readonly look: ChooserLook;
  readonly toChoice: (link: L) => PlayLink;
}

/** The chooser of links whose label and address stand under `label` and `url`. */
export function matchChooser<L extends FeedLink>(
  look: keyof typeof looks,
  label: TextKey<L>,
  url: TextKey<L>,
): MatchChooser<L> {
  const textOf = (link: L, key: TextKey<L>) => (link[key] as string | undefined) ?? '';
  return {
    look: looks[look],
    toChoice: (link) => ({
      label: textOf(link, label),
      url: textOf(link, url),
      header: link.header,
    }),
  };
}

export interface MatchLinkChooserProps<L> {
  readonly chooser: MatchChooser<L>;
  readonly links: readonly L[];
  readonly teams: string;
}

/**
 * The link chooser of a match or a highlight. It stays open while a link plays, so the user
 * comes back to it when the player closes.
 */
export function MatchLinkChooser<L>({ chooser, links, teams }: MatchLinkChooserProps<L>) {
  const texts = useAppLocalizations();
  const { look } = chooser;
  // Each link's player knows the others, to open the next when its own fails.
  const choices = links.map(chooser.toChoice);
  return (
    <LinkChooser
      title={<Line line={look.teams}>{teams}</Line>}
      heading={
        <Line line={look.heading} header>
          {look.headingText(texts)}
        </Line>
      }
      links={choices}
      renderLink={(_choice, index) => custumButton(look.button, teams, { links: choices, index })}
    />
  );
}

/** The button of the chosen one of `links`, which plays it titled with the teams. */
export function custumButton(look: ButtonLook, teams: string, links: PlayLinks) {
  const { label, url, header } = links.links[links.index]!;
  return (
    <PlayLinkButton
      label={label}
      iconSize={look.iconSize}
      gap={look.gap}
      play={{ isLive: look.isLive, title: teams, url, header, links }}
    />
  );
}

interface LineProps {
  readonly line: ChooserLine;
  readonly header?: boolean;
  readonly children: ReactNode;
}

function Line({ line, header = false, children }: LineProps) {
  const role = header ? 'header' : undefined;
  if (!line.oneLine) {
    return (
      <Text style={line.style} accessibilityRole={role}>
        {children}
      </Text>
    );
  }
  return (
    <MarqueeText style={line.style}>
      {header ? <Text accessibilityRole={role}>{children}</Text> : children}
    </MarqueeText>
  );
}
