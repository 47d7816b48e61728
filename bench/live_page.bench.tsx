import { screen } from '@testing-library/react-native';

import { right } from '@/core/util/either';
import { holderFactory } from '@/core/util/providers';
import { MatchList } from '@/data/model/match_list';
import type { MatchRepository } from '@/data/repository/match_repository';
import { GethotmatchCubit } from '@/ui/screen/live/bloc/gethotmatch_cubit';
import { HotLivePage } from '@/ui/screen/live/hot_live_page';
import { renderScreen } from '@test/render';

// Mounting the Live page with many matches: the list draws only what the viewport needs, so the
// cards mounted and the time stay close to those of a short list.

function matches(count: number): MatchList {
  return MatchList.fromJson({
    status: true,
    mdata: Array.from({ length: count }, (_, index) => ({
      league: `League ${index % 7}`,
      date: '14 Dec 2024',
      time: index % 3 === 0 ? 'live' : '18:30',
      himg: `http://127.0.0.1:9/home-${index}.png`,
      aimg: `http://127.0.0.1:9/away-${index}.png`,
      teams: `Home ${index} vs Away ${index}`,
      hteam: `Home ${index}`,
      ateam: `Away ${index}`,
      link: [{ type: 'HD', livelink: 'http://127.0.0.1:9/live.m3u8' }],
    })),
  });
}

/** A card's name: all it shows, in reading order. */
const matchCard = /^League \d, Home \d+, (LIVE|18:30), Away \d+, 14 Dec 2024$/;

/** The page mounted over a feed that answers at once; the time until its cards are drawn. */
async function mount(count: number): Promise<{ ms: number; cards: number }> {
  const list = matches(count);
  const repository = { getLiveMatchs: async () => right(list) } as unknown as MatchRepository;
  const factories = [holderFactory(GethotmatchCubit, () => new GethotmatchCubit(repository))];
  const start = performance.now();
  const view = await renderScreen(<HotLivePage />, { factories });
  await screen.findAllByRole('button', { name: matchCard });
  const ms = performance.now() - start;
  const cards = screen.getAllByRole('button', { name: matchCard }).length;
  await view.unmount();
  return { ms, cards };
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1]!;

it('mounts the Live page with 500 matches about as fast as with 10', async () => {
  const log = jest.spyOn(console, 'log').mockImplementation(() => {});
  await mount(10);
  await mount(500);
  const small: number[] = [];
  const large: number[] = [];
  let cards = 0;
  for (let run = 0; run < 5; run++) {
    small.push((await mount(10)).ms);
    const big = await mount(500);
    large.push(big.ms);
    cards = big.cards;
  }
  log.mockRestore();
  const ratio = median(large) / median(small);
  // One screen of an 860-high phone holds about eight cards.
  const screens = cards / 8;
  process.stdout.write(
    'Live page mount, 500 matches against 10 (median of 5, after warm-up)\n' +
      `  cards mounted: ${cards} (${screens.toFixed(1)} screens' worth)\n` +
      `  mount 10: ${median(small).toFixed(1)} ms, mount 500: ${median(large).toFixed(1)} ms\n` +
      // Each figure line right before its target's, which the bench's summary reads them by.
      `live-cards 500: ${screens.toFixed(1)} screens' worth\n` +
      `  target at most three screens' worth of cards: ${screens <= 3 ? 'met' : 'NOT met'}\n` +
      `live-mount 500/10: ${ratio.toFixed(2)}x\n` +
      `  target mount at most 2x: ${ratio <= 2 ? 'met' : 'NOT met'}\n`,
  );
}, 120_000);
