import { useEffect, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { MConstants } from '@/core/util/constants';
import { poppins } from '@/core/util/fonts';
import { Text } from '@/core/widget/text';

const size = 46;
const tooltipWidth = 120;
const longPressShownMs = 1500;

export interface IconLinkProps {
  /** Shown under the button while the pointer is over it, or for a while after a long press. */
  readonly tooltip: string;
  readonly icon: ReactNode;
  readonly onPress: () => void;
}

/**
 * A round icon button with a tooltip. The tooltip is laid out beside the button rather than
 * measured onto the screen, as a measuring one lands off screen inside a sliding drawer on web.
 */
export function IconLink({ tooltip, icon, onPress }: IconLinkProps) {
  const [shown, setShown] = useState<'hover' | 'press' | undefined>(undefined);
  useEffect(() => {
    if (shown !== 'press') return;
    const timer = setTimeout(() => setShown(undefined), longPressShownMs);
    return () => clearTimeout(timer);
  }, [shown]);

  return (
    <View style={[styles.slot, shown === undefined ? undefined : styles.raised]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={tooltip}
        android_ripple={{
          color: MConstants.secondaryTextColor,
          borderless: true,
          radius: size / 2,
        }}
        style={({ pressed }) => [styles.button, (pressed || shown === 'hover') && styles.active]}
        onPress={onPress}
        onLongPress={() => setShown('press')}
        onHoverIn={() => setShown('hover')}
        onHoverOut={() => setShown(undefined)}
      >
        {icon}
      </Pressable>
      {shown === undefined ? null : (
        <View style={styles.tooltip} pointerEvents="none">
          <Text style={styles.tooltipText} accessibilityRole="text">
            {tooltip}
          </Text>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  slot: { width: size, height: size, marginHorizontal: 6 },
  raised: { zIndex: 1 },
  button: {
    width: size,
    height: size,
    borderRadius: size / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  active: { backgroundColor: MConstants.secondarycolor },
  tooltip: {
    position: 'absolute',
    top: size + 4,
    left: (size - tooltipWidth) / 2,
    width: tooltipWidth,
    alignItems: 'center',
  },
  tooltipText: {
    ...poppins(400),
    fontSize: 12,
    paddingHorizontal: 8,
    paddingVertical: 4,
    borderRadius: 4,
    overflow: 'hidden',
    color: MConstants.primaryColor,
    backgroundColor: MConstants.secondaryTextColor,
  },
});
