import { useState } from 'react';
import { StyleSheet, View, type GestureResponderEvent } from 'react-native';

import { MConstants, withAlpha } from '@/core/util/constants';

export interface ProgressBarProps {
  /** Seconds. */
  readonly position: number;
  readonly buffered: number;
  readonly duration: number;
  /** Called once, when a tap or a drag ends, with the chosen time. */
  readonly onSeek: (seconds: number) => void;
  /** On while a finger is on the bar. */
  readonly onDragging?: (dragging: boolean) => void;
}

const step = 10;

function fraction(value: number, duration: number): number {
  if (!(duration > 0) || !Number.isFinite(duration)) return 0;
  return Math.min(1, Math.max(0, value / duration));
}

/** Played and handle white, buffered white at 70 %, the rest white at 60 %; drag to seek. */
export function ProgressBar({
  position,
  buffered,
  duration,
  onSeek,
  onDragging,
}: ProgressBarProps) {
  const [width, setWidth] = useState(0);
  const [dragAt, setDragAt] = useState<number | undefined>(undefined);
  const at = (event: GestureResponderEvent) =>
    width > 0 ? Math.min(1, Math.max(0, event.nativeEvent.locationX / width)) : 0;

  const played = dragAt ?? fraction(position, duration);
  const seekable = duration > 0 && Number.isFinite(duration);

  return (
    <View
      style={styles.touch}
      accessibilityRole="adjustable"
      accessibilityLabel="Progress"
      accessibilityValue={{
        min: 0,
        max: Math.round(seekable ? duration : 0),
        now: Math.round(position),
      }}
      accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
      onAccessibilityAction={(event) =>
        onSeek(
          Math.max(0, position + (event.nativeEvent.actionName === 'increment' ? step : -step)),
        )
      }
      onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
      onStartShouldSetResponder={() => seekable}
      onMoveShouldSetResponder={() => seekable}
      onResponderTerminationRequest={() => false}
      onResponderGrant={(event) => {
        onDragging?.(true);
        setDragAt(at(event));
      }}
      onResponderMove={(event) => setDragAt(at(event))}
      onResponderRelease={(event) => {
        setDragAt(undefined);
        onDragging?.(false);
        onSeek(at(event) * duration);
      }}
      onResponderTerminate={() => {
        setDragAt(undefined);
        onDragging?.(false);
      }}
    >
      <View style={[styles.track, styles.passThrough]}>
        <View
          style={[
            styles.fill,
            styles.buffered,
            { width: `${fraction(buffered, duration) * 100}%` },
          ]}
        />
        <View style={[styles.fill, styles.played, { width: `${played * 100}%` }]} />
      </View>
      <View style={[styles.handle, styles.passThrough, { left: `${played * 100}%` }]} />
    </View>
  );
}

const handleSize = 12;

const styles = StyleSheet.create({
  passThrough: { pointerEvents: 'none' },
  // Taller than the track, so that a finger finds it.
  touch: { flex: 1, height: 32, justifyContent: 'center' },
  track: {
    height: 3,
    borderRadius: 1.5,
    backgroundColor: withAlpha(MConstants.colorWhite, 0.6),
    overflow: 'hidden',
  },
  fill: { position: 'absolute', left: 0, top: 0, bottom: 0 },
  buffered: { backgroundColor: withAlpha(MConstants.colorWhite, 0.7) },
  played: { backgroundColor: MConstants.colorWhite },
  handle: {
    position: 'absolute',
    width: handleSize,
    height: handleSize,
    marginLeft: -handleSize / 2,
    borderRadius: handleSize / 2,
    backgroundColor: MConstants.colorWhite,
  },
});
