import { useEffect, useEffectEvent } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { MConstants, withAlpha } from '@/core/util/constants';
import { poppins } from '@/core/util/fonts';
import { Text } from '@/core/widget/text';
import { fillIn, useAppLocalizations } from '@/gen_l10n/app_localizations';
import { formatPosition } from '@/ui/screen/player/format_position';

/** How long the line stays. */
export const resumeNoticeMs = 5000;

export interface ResumeNoticeProps {
  /** Seconds the video resumed at. */
  readonly seconds: number;
  readonly onStartOver: () => void;
  /** The line has been shown long enough. */
  readonly onDone: () => void;
}

/** "Resumed at 12:34 · Start over", over the top of the video for a few seconds. */
export function ResumeNotice({ seconds, onStartOver, onDone }: ResumeNoticeProps) {
  const texts = useAppLocalizations();
  const done = useEffectEvent(onDone);
  useEffect(() => {
    const timer = setTimeout(() => done(), resumeNoticeMs);
    return () => clearTimeout(timer);
  }, [seconds]);

  return (
    <View style={styles.line}>
      <Text style={styles.text}>{fillIn(texts.resumedAt, { time: formatPosition(seconds) })}</Text>
      <Text style={styles.text} aria-hidden>
        ·
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={texts.startOver}
        hitSlop={8}
        onPress={onStartOver}
      >
        <Text style={[styles.text, styles.action]}>{texts.startOver}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  line: {
    position: 'absolute',
    top: 8,
    left: 8,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 12,
    backgroundColor: withAlpha(MConstants.pureBlack, 0.6),
  },
  text: { ...poppins(400), color: MConstants.colorWhite, fontSize: 12 },
  action: { ...poppins(600), color: MConstants.colorOrange },
});
