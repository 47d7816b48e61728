// Where a movie or highlight starts again: the place the viewer stopped, if it is worth coming
// back to. Live streams have no place to come back to.

/** Less than this much watched is not worth coming back to. */
export const resumeMinSeconds = 30;
/** Stopped in the last part of this share of the video: it counts as finished. */
export const resumeTailShare = 0.05;
/** Remembered places; the oldest goes first. */
export const resumeMaxEntries = 200;

/** Where the player was when the page closed or the app went to the background. */
export interface StopPoint {
  readonly isLive: boolean;
  /** Seconds. */
  readonly position: number;
  /** Seconds; not finite, or 0, while the length is not known. */
  readonly duration: number;
  readonly ended: boolean;
}

export type ResumeChoice =
  | { readonly kind: 'remember'; readonly seconds: number }
  | { readonly kind: 'forget' }
  /** Nothing is known about this stop: what was remembered stays. */
  | { readonly kind: 'leave' };

const knownLength = (duration: number) => Number.isFinite(duration) && duration > 0;

const inTail = (seconds: number, duration: number) => seconds >= duration * (1 - resumeTailShare);

export function resumeChoice({ isLive, position, duration, ended }: StopPoint): ResumeChoice {
  // A video that never loaded says nothing about where the viewer is.
  if (isLive || !knownLength(duration)) return { kind: 'leave' };
  if (ended || inTail(position, duration) || position <= resumeMinSeconds) {
    return { kind: 'forget' };
  }
  return { kind: 'remember', seconds: Math.floor(position) };
}

/** Where a video of `duration` seconds starts, given the place remembered for it. */
export function resumeStart(remembered: number | undefined, duration: number): number | undefined {
  if (remembered === undefined || remembered <= 0) return undefined;
  // The file behind the address may have changed since: a place past its end is no place.
  if (knownLength(duration) && inTail(remembered, duration)) return undefined;
  return remembered;
}

/**
 * One remembered place, with the video's length and the player's title when it stopped (places
 * kept before the Movie tab listed them have neither). The list is ordered oldest first.
 */
export type ResumeEntry = readonly [
  url: string,
  seconds: number,
  duration?: number,
  title?: string,
];

/** `entries` with `entry` as the newest, replacing its address's, the oldest dropped beyond
 *  `limit`. */
export function withPlace(
  entries: readonly ResumeEntry[],
  entry: ResumeEntry,
  limit = resumeMaxEntries,
): ResumeEntry[] {
  const next = [...entries.filter(([known]) => known !== entry[0]), entry];
  return next.slice(Math.max(0, next.length - limit));
}

export function withoutPlace(entries: readonly ResumeEntry[], url: string): ResumeEntry[] {
  return entries.filter(([known]) => known !== url);
}
