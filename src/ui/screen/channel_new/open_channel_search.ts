import type { Data } from '@/data/model/tv_channel_model';

/** Opens the search over one channel group, its code loaded on first use; resolves when it
 *  closes. */
export async function showChannelSearch(group: readonly Data[]): Promise<void> {
  const [{ MySearchDelegate }, { showSearch }] = await Promise.all([
    import('@/ui/screen/channel_new/search_channel_page'),
    import('@/ui/widget/search_page'),
  ]);
  await showSearch(new MySearchDelegate(group));
}
