import { useNavigation } from '@react-navigation/native';
import { useEffect, useId, useState } from 'react';

import { keepAwake } from '@/platform/keep_awake';
import { systemUi } from '@/platform/system_ui';
import type { VideoFrameSize } from '@/platform/video';

const unknownSize: VideoFrameSize = { width: 0, height: 0 };

/**
 * The player's full screen: held in the video's own orientation, the system bars hidden (a
 * swipe shows them for a moment) and the screen kept on. Leaving it shows the bars again and
 * holds the device in portrait up. A back request in full screen only leaves full screen.
 */
export function useFullScreen(naturalSize: VideoFrameSize | undefined) {
  const [fullScreen, setFullScreen] = useState(false);
  const navigation = useNavigation();
  const tag = `player-${useId()}`;
  const { width, height } = naturalSize ?? unknownSize;

  useEffect(() => {
    if (fullScreen) void systemUi.lockOrientationForVideo({ width, height });
  }, [fullScreen, width, height]);

  useEffect(() => {
    if (!fullScreen) return;
    void systemUi.setImmersive();
    void keepAwake.activate(tag);
    return () => {
      void keepAwake.deactivate(tag);
      void systemUi.setEdgeToEdge();
      void systemUi.lockOrientation('portraitUp');
    };
  }, [fullScreen, tag]);

  useEffect(() => {
    if (!fullScreen) return;
    return navigation.addListener('beforeRemove', (event) => {
      event.preventDefault();
      setFullScreen(false);
    });
  }, [fullScreen, navigation]);

  return { fullScreen, toggle: () => setFullScreen((now) => !now) };
}
