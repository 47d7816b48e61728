// Free streams die often: when the link playing fails and its match has another, the player
// counts down and opens that one in its place, unless the viewer stops it.

/** One link of a match or a highlight, as the player opens it. */
export interface PlayLink {
  /** Its button's label in the chooser ("SD"). */
  readonly label: string;
  readonly url: string;
  /** The Referer value of a live link. */
  readonly header?: string | undefined;
}

/** The links of one match or highlight, in feed order, and the one chosen. */
export interface PlayLinks {
  readonly links: readonly PlayLink[];
  readonly index: number;
}

/** The countdown before the next link opens. */
export const fallbackSeconds = 5;

/** Two links are the same stream when they ask for the same address in the same way. */
export function linkKey(link: Pick<PlayLink, 'url' | 'header'>): string {
  return JSON.stringify([link.url, link.header ?? '']);
}

/**
 * The link to open after the one at `current` failed: the next in feed order, round from the
 * start after the last, that the player may play and that is not a stream in `failed`.
 */
export function nextLink(
  links: readonly PlayLink[],
  current: number,
  failed: ReadonlySet<string>,
  playable: (link: PlayLink) => boolean,
): number | undefined {
  for (let step = 1; step < links.length; step += 1) {
    const index = (current + step) % links.length;
    const link = links[index]!;
    if (!failed.has(linkKey(link)) && playable(link)) return index;
  }
  return undefined;
}

export interface FallbackState {
  /** The link playing, an index into the links. */
  readonly index: number;
  /** The link playing was reported failed: a player may report one failure more than once. */
  readonly reported: boolean;
  /** The link that opens when the countdown ends. */
  readonly next: number | undefined;
  /** Seconds left; absent when no countdown runs (none started, cancelled, or a retry). */
  readonly seconds: number | undefined;
}

export type FallbackEvent =
  /** `failed`: the streams that failed in this run, the one playing among them. */
  | { readonly type: 'failed'; readonly failed: ReadonlySet<string> }
  | { readonly type: 'tick' }
  | { readonly type: 'cancel' }
  | { readonly type: 'retry' };

export function startFallback(index: number): FallbackState {
  return { index, reported: false, next: undefined, seconds: undefined };
}

/** The fallback's reducer over `links`; `playable` says which addresses the player may open. */
export function reduceFallback(links: readonly PlayLink[], playable: (link: PlayLink) => boolean) {
  return (state: FallbackState, event: FallbackEvent): FallbackState => {
    switch (event.type) {
      case 'failed': {
        // The countdown runs once for one failure.
        if (state.reported || links[state.index] === undefined) return state;
        const next = nextLink(links, state.index, event.failed, playable);
        return {
          ...state,
          reported: true,
          next,
          seconds: next === undefined ? undefined : fallbackSeconds,
        };
      }
      case 'tick':
        if (state.seconds === undefined) return state;
        if (state.seconds > 1) return { ...state, seconds: state.seconds - 1 };
        return state.next === undefined
          ? { ...state, seconds: undefined }
          : startFallback(state.next);
      case 'cancel':
        return { ...state, next: undefined, seconds: undefined };
      case 'retry':
        // The viewer tries this link again: if it fails again, the next one is offered again.
        return startFallback(state.index);
    }
  };
}
