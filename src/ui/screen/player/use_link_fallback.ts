import { useEffect, useEffectEvent, useMemo, useReducer } from 'react';

import { checkAddress } from '@/core/util/address';
import { useFullScreenAdShowing } from '@/ui/ad/full_screen_ad';
import { failedLinkKeys, markLinkFailed, markLinkPlayed } from '@/ui/screen/player/failed_links';
import {
  linkKey,
  reduceFallback,
  startFallback,
  type FallbackState,
  type PlayLink,
  type PlayLinks,
} from '@/ui/screen/player/link_fallback';

const playable = (link: PlayLink) => checkAddress(link.url, 'stream').ok;

export interface LinkFallback {
  /** The link the player plays now. */
  readonly link: PlayLink;
  /** Changes with each link opened in place. */
  readonly index: number;
  /** While set, `label`'s link opens when the countdown passes `seconds`. */
  readonly offer: { readonly label: string; readonly seconds: number } | undefined;
  /** The player reported that the link cannot be played. */
  readonly failed: () => void;
  /** The link is ready to play. */
  readonly played: () => void;
  readonly cancel: () => void;
  /** The viewer tries the link again. */
  readonly retry: () => void;
}

/**
 * The link a player page plays: the one at `url`, or, when it fails and the match has other
 * links, each next one after a countdown. `open` is called as the next link opens, to start the
 * player afresh.
 */
export function useLinkFallback(
  url: string,
  header: string | undefined,
  choices: PlayLinks | undefined,
  open: () => void,
): LinkFallback {
  const links = useMemo(
    () =>
      choices !== undefined && choices.links[choices.index] !== undefined
        ? choices.links
        : [{ label: '', url, header }],
    [choices, url, header],
  );
  const reducer = useMemo(() => reduceFallback(links, playable), [links]);
  const [state, dispatch] = useReducer(
    reducer,
    links === choices?.links ? choices.index : 0,
    (index): FallbackState => {
      const start = startFallback(index);
      const first = links[index]!;
      // An address the player must not open fails at once, as a dead link does.
      if (playable(first)) return start;
      return reducer(start, {
        type: 'failed',
        failed: new Set(failedLinkKeys()).add(linkKey(first)),
      });
    },
  );
  const link = links[state.index]!;

  const { seconds, next } = state;
  const opening = useEffectEvent(open);
  // Held while a full-screen ad covers the page: the viewer sees the count, and can cancel it.
  const held = useFullScreenAdShowing();
  useEffect(() => {
    if (seconds === undefined || held) return;
    const timer = setTimeout(() => {
      if (seconds === 1 && next !== undefined) opening();
      dispatch({ type: 'tick' });
    }, 1000);
    return () => clearTimeout(timer);
  }, [seconds, next, held]);

  return {
    link,
    index: state.index,
    offer:
      seconds === undefined || next === undefined
        ? undefined
        : { label: links[next]!.label, seconds },
    failed: () => {
      markLinkFailed(link);
      dispatch({ type: 'failed', failed: failedLinkKeys() });
    },
    played: () => markLinkPlayed(link),
    cancel: () => dispatch({ type: 'cancel' }),
    retry: () => dispatch({ type: 'retry' }),
  };
}
