import { useEffect, useEffectEvent, useState } from 'react';

import { appStateEvents } from '@/platform/app_state';
import { resumeStart, type StopPoint } from '@/ui/screen/player/resume_rules';
import { resumePlaces } from '@/ui/screen/player/resume_store';

export interface Resume {
  /** Seconds the video resumed at, while the line that says so shows. */
  readonly resumedAt: number | undefined;
  /** The video at `url` is ready and `duration` seconds long: it starts where it stopped. */
  readonly loaded: (duration: number) => void;
  /** Back to the start; the line goes. */
  readonly startOver: () => void;
  /** The line has shown long enough. */
  readonly dismiss: () => void;
}

/**
 * The place a movie or a highlight resumes at: read when the video is ready, written when the
 * page closes or the app goes to the background. `stop` is where the player is now; `title`,
 * what the page is titled, is kept with the place for the Movie tab's list.
 */
export function useResume(
  url: string,
  stop: StopPoint,
  seek: (seconds: number) => void,
  title = '',
): Resume {
  const [resumedAt, setResumedAt] = useState<number | undefined>();
  // The address each place was offered for: a video opened again on this page (a retry) goes on
  // from where it is, not from the place remembered before.
  const [offeredFor, setOfferedFor] = useState<string | undefined>();

  const save = useEffectEvent(() => {
    const at = url;
    const point = { ...stop };
    const named = title;
    void resumePlaces().then((places) => places.stopped(at, point, named));
  });
  useEffect(() => {
    appStateEvents.start();
    const unsubscribe = appStateEvents.subscribe((state) => {
      if (state === 'background') save();
    });
    return () => {
      unsubscribe();
      save();
    };
  }, []);

  return {
    resumedAt,
    loaded: (duration) => {
      if (stop.isLive || offeredFor === url) return;
      setOfferedFor(url);
      const at = url;
      void resumePlaces().then((places) => {
        const start = resumeStart(places.get(at), duration);
        if (start === undefined) return;
        seek(start);
        setResumedAt(start);
      });
    },
    startOver: () => {
      seek(0);
      setResumedAt(undefined);
    },
    dismiss: () => setResumedAt(undefined),
  };
}
