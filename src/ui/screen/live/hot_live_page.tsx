import { useCallback } from 'react';

import { useHolder } from '@/core/util/providers';
import type { Mdata } from '@/data/model/match_list';
import type { InterstitialPreloader } from '@/ui/ad/ad_helper';
import { usePreloadOnBuild } from '@/ui/ad/interstitial_preload';
import {
  GethotmatchCubit,
  LiveMatchFail,
  LiveMatchSuccess,
} from '@/ui/screen/live/bloc/gethotmatch_cubit';
import { MatchItem } from '@/ui/screen/live/match_item';
import { feedView, HolderFeedList } from '@/ui/widget/feed_list';
import { usePageFetch } from '@/ui/widget/use_page_fetch';

export interface HotLivePageProps {
  /** The page object the home shell made for the run; a page opened by its route has its own. */
  readonly page?: InterstitialPreloader;
}

/** The Live tab: the live match feed as cards, fetched again at each visit of the tab. */
export function HotLivePage({ page }: HotLivePageProps) {
  usePreloadOnBuild(page);
  const cubit = useHolder(GethotmatchCubit);
  const fetch = useCallback(() => cubit.Gethotmatch(), [cubit]);
  usePageFetch(fetch);
  return (
    <HolderFeedList
      holder={cubit}
      view={liveView}
      fetch={fetch}
      renderItem={(match) => <MatchItem match={match} />}
      keyOf={matchKey}
      sidePadding={10}
      bottomWithoutBanner={12}
    />
  );
}

const liveView = feedView(
  LiveMatchSuccess,
  LiveMatchFail,
  (loaded) => loaded.matchList.mdata ?? [],
);

// Feed matches carry no id: their place in the feed is what stays put between refreshes.
const matchKey = (match: Mdata, index: number) => `${index}:${match.teams ?? ''}`;
