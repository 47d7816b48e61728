import { useEffect, useState, type ComponentProps, type ReactNode } from 'react';
import { Animated, Easing, Pressable, StyleSheet, View } from 'react-native';

import { MConstants } from '@/core/util/constants';
import { poppins } from '@/core/util/fonts';
import { Text } from '@/core/widget/text';
import { nativeDriver } from '@/platform/animation_driver';
import { MaterialIcons } from '@/ui/material_icons';
import { formatPosition } from '@/ui/screen/player/format_position';
import { ProgressBar } from '@/ui/screen/player/progress_bar';
import { MyLoading } from '@/ui/widget/my_loading';

export interface PlayerControlsProps {
  readonly isLive: boolean;
  readonly playing: boolean;
  readonly muted: boolean;
  readonly buffering: boolean;
  /** Set once the stream has failed; the error view with its retry replaces the controls. */
  readonly error: string | undefined;
  /** Seconds. */
  readonly position: number;
  readonly buffered: number;
  readonly duration: number;
  readonly fullScreen: boolean;
  readonly onPlayPause: () => void;
  readonly onSkip: (seconds: number) => void;
  readonly onSeek: (seconds: number) => void;
  readonly onToggleMute: () => void;
  readonly onToggleFullScreen: () => void;
  readonly onRetry: () => void;
  /** Under the error view's Retry (the next link's countdown). */
  readonly errorNote?: ReactNode;
  /** A control that moves the video into a picture-in-picture window, where there is one. */
  readonly pictureInPicture?: { readonly label: string; readonly onPress: () => void };
}

export const skipSeconds = 10;
const fadeMs = 300;
// The ease-in-out the fade has always had.
const fadeEasing = Easing.inOut(Easing.quad);
const hideAfterMs = 3000;
const white = MConstants.colorWhite;

type IconName = ComponentProps<typeof MaterialIcons>['name'];

function ControlButton(props: {
  label: string;
  icon: IconName;
  size?: number;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={props.label}
      hitSlop={8}
      style={styles.button}
      onPress={props.onPress}
    >
      <MaterialIcons name={props.icon} size={props.size ?? 24} color={white} />
    </Pressable>
  );
}

/**
 * The player's own controls over the video: shown at the start, hidden by a tap on the video
 * (or after a few seconds of playing untouched) and shown again by the next, fading in 300 ms.
 */
export function PlayerControls(props: PlayerControlsProps) {
  const { isLive, playing, buffering, error } = props;
  const [shown, setShown] = useState(true);
  const [dragging, setDragging] = useState(false);
  // Every press counts as a touch: the hide timer starts again.
  const [touches, setTouches] = useState(0);
  const [opacity] = useState(() => new Animated.Value(1));

  useEffect(() => {
    const fading = Animated.timing(opacity, {
      toValue: shown ? 1 : 0,
      duration: fadeMs,
      easing: fadeEasing,
      useNativeDriver: nativeDriver,
    });
    fading.start();
    return () => fading.stop();
  }, [shown, opacity]);
  const fade = { opacity };

  useEffect(() => {
    if (!shown || !playing || buffering || dragging) return;
    const timer = setTimeout(() => setShown(false), hideAfterMs);
    return () => clearTimeout(timer);
  }, [shown, playing, buffering, dragging, touches]);

  const touched =
    <A extends unknown[]>(action: (...args: A) => void) =>
    (...args: A) => {
      setTouches((count) => count + 1);
      action(...args);
    };

  if (error !== undefined) {
    return (
      <View style={[StyleSheet.absoluteFill, styles.errorView]}>
        <MaterialIcons name="warning" size={42} color={white} />
        <Text style={styles.errorText}>{"This video can't be played"}</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Retry"
          style={styles.retry}
          onPress={props.onRetry}
        >
          <Text style={styles.retryText}>Retry</Text>
        </Pressable>
        {props.errorNote}
      </View>
    );
  }

  return (
    <View style={StyleSheet.absoluteFill}>
      {shown ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Hide controls"
          style={StyleSheet.absoluteFill}
          onPress={() => setShown(false)}
        />
      ) : null}
      {buffering ? (
        <View style={[StyleSheet.absoluteFill, styles.centre, styles.passThrough]}>
          <MyLoading isBall={false} />
        </View>
      ) : null}
      <Animated.View
        style={[StyleSheet.absoluteFill, fade, { pointerEvents: shown ? 'box-none' : 'none' }]}
        aria-hidden={!shown}
      >
        <View style={[StyleSheet.absoluteFill, styles.centreRow, styles.boxNone]}>
          <ControlButton
            label={`Back ${skipSeconds} seconds`}
            icon="replay-10"
            size={32}
            onPress={touched(() => props.onSkip(-skipSeconds))}
          />
          {buffering ? (
            <View style={styles.bigSpace} />
          ) : (
            <ControlButton
              label={playing ? 'Pause' : 'Play'}
              icon={playing ? 'pause' : 'play-arrow'}
              size={44}
              onPress={touched(props.onPlayPause)}
            />
          )}
          <ControlButton
            label={`Forward ${skipSeconds} seconds`}
            icon="forward-10"
            size={32}
            onPress={touched(() => props.onSkip(skipSeconds))}
          />
        </View>
        <View style={[styles.bar, styles.boxNone]}>
          {isLive ? (
            <>
              <Text style={styles.live}>LIVE</Text>
              <View style={styles.spacer} />
            </>
          ) : (
            <>
              <Text style={styles.position}>
                {`${formatPosition(props.position)} / ${formatPosition(props.duration)}`}
              </Text>
              <ProgressBar
                position={props.position}
                buffered={props.buffered}
                duration={props.duration}
                onSeek={touched(props.onSeek)}
                onDragging={setDragging}
              />
            </>
          )}
          <ControlButton
            label={props.muted ? 'Unmute' : 'Mute'}
            icon={props.muted ? 'volume-off' : 'volume-up'}
            onPress={touched(props.onToggleMute)}
          />
          {props.pictureInPicture === undefined ? null : (
            <ControlButton
              label={props.pictureInPicture.label}
              icon="picture-in-picture-alt"
              onPress={touched(props.pictureInPicture.onPress)}
            />
          )}
          <ControlButton
            label={props.fullScreen ? 'Exit full screen' : 'Full screen'}
            icon={props.fullScreen ? 'fullscreen-exit' : 'fullscreen'}
            onPress={touched(props.onToggleFullScreen)}
          />
        </View>
      </Animated.View>
      {shown ? null : (
        // Over the faded controls, so that a tap on one only shows them: a layer that takes no
        // touches does not keep the browser from handing a tap to the buttons inside it.
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Show controls"
          style={StyleSheet.absoluteFill}
          onPress={() => setShown(true)}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  passThrough: { pointerEvents: 'none' },
  boxNone: { pointerEvents: 'box-none' },
  centre: { alignItems: 'center', justifyContent: 'center' },
  centreRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 36 },
  button: { padding: 4, alignItems: 'center', justifyContent: 'center' },
  bigSpace: { width: 52, height: 52 },
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: 48,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
    gap: 8,
    backgroundColor: 'transparent',
  },
  position: { ...poppins(400), color: white, fontSize: 12 },
  live: { ...poppins(600), color: MConstants.colorTextPrimary, fontSize: 13 },
  spacer: { flex: 1 },
  errorView: {
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    backgroundColor: MConstants.pureBlack,
  },
  errorText: { ...poppins(400), color: white, fontSize: 14 },
  retry: {
    paddingHorizontal: 16,
    paddingVertical: 6,
    borderRadius: 4,
    borderWidth: 1,
    borderColor: white,
  },
  retryText: { ...poppins(600), color: white, fontSize: 14 },
});
