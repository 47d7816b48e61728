import { useCallback } from 'react';

import { useHolder } from '@/core/util/providers';
import type { Mdata } from '@/data/model/high_light';
import type { InterstitialPreloader } from '@/ui/ad/ad_helper';
import { usePreloadOnBuild } from '@/ui/ad/interstitial_preload';
import {
  GethighlightCubit,
  HighlightFailState,
  HighlightSuccess,
} from '@/ui/screen/highlight/bloc/gethighlight_cubit';
import { HighlightItem } from '@/ui/screen/highlight/highlight_item';
import { feedView, HolderFeedList } from '@/ui/widget/feed_list';
import { usePageFetch } from '@/ui/widget/use_page_fetch';

export interface HighLightPageProps {
  /** The page object the home shell made for the run; a page opened by its route has its own. */
  readonly page?: InterstitialPreloader;
}

/** The Highlight tab: recorded highlights as cards, fetched again at each visit of the tab. */
export function HighLightPage({ page }: HighLightPageProps) {
  const cubit = useHolder(GethighlightCubit);
  const fetch = useCallback(() => cubit.Gethighlight(), [cubit]);
  // The fetch comes before the preload here, the other way round from the Live page.
  usePageFetch(fetch);
  usePreloadOnBuild(page);
  return (
    <HolderFeedList
      holder={cubit}
      view={highlightView}
      fetch={fetch}
      renderItem={(match) => <HighlightItem match={match} />}
      keyOf={highlightKey}
      sidePadding={2}
      bottomWithoutBanner={0}
    />
  );
}

const highlightView = feedView(
  HighlightSuccess,
  HighlightFailState,
  (loaded) => loaded.highLight.mdata ?? [],
);

const highlightKey = (match: Mdata, index: number) => `${index}:${match.teams ?? ''}`;
