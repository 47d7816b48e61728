import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { MConstants } from '@/core/util/constants';
import { poppins } from '@/core/util/fonts';
import { Text } from '@/core/widget/text';
import { MaterialIcons } from '@/ui/material_icons';

/** Texts longer than this many UTF-16 units can be folded. */
export const storylineLimit = 350;

/**
 * What a folded text shows: its first 350 units and "...". A cut that would fall between the
 * two halves of a surrogate pair keeps the whole character out rather than half of it.
 */
export function foldedStoryline(text: string): string {
  let end = storylineLimit;
  const last = text.charCodeAt(end - 1);
  if (last >= 0xd800 && last <= 0xdbff) end -= 1;
  return `${text.slice(0, end)}...`;
}

export interface StorylineProps {
  readonly text: string;
}

/** A story text, shown in full at first; a long one can be folded to its start and back. */
export function Storyline({ text }: StorylineProps) {
  const [expanded, setExpanded] = useState(true);
  const long = text.length > storylineLimit;
  return (
    <View style={styles.block}>
      <Text style={styles.text}>{long && !expanded ? foldedStoryline(text) : text}</Text>
      {long ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={expanded ? 'See less' : 'See more'}
          onPress={() => setExpanded((value) => !value)}
          style={styles.toggle}
        >
          <Text style={styles.text}>{expanded ? 'See less' : 'See more'}</Text>
          <MaterialIcons
            name={expanded ? 'keyboard-arrow-up' : 'keyboard-arrow-down'}
            size={18}
            color={MConstants.colorSecondary}
          />
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { marginTop: 8 },
  text: { ...poppins(400), fontSize: 16, lineHeight: 24, color: MConstants.primaryTextColor },
  toggle: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-end' },
});
