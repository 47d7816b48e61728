import {
  fallbackSeconds,
  linkKey,
  nextLink,
  reduceFallback,
  startFallback,
  type FallbackEvent,
  type PlayLink,
} from '@/ui/screen/player/link_fallback';

const hd: PlayLink = { label: 'HD', url: 'https://s.test/hd.m3u8', header: 'https://r.test/' };
const sd: PlayLink = { label: 'SD', url: 'https://s.test/sd.m3u8', header: 'https://r.test/' };
const third: PlayLink = { label: 'Server 3', url: 'https://s.test/3.m3u8' };
const refused: PlayLink = { label: 'Bad', url: 'javascript:alert(1)' };
// The same stream as HD under another label: if HD failed, this fails too.
const hdAgain: PlayLink = { ...hd, label: 'HD 2' };
// The same address with another Referer is another request.
const hdOtherReferer: PlayLink = { ...hd, label: 'HD 3', header: 'https://other.test/' };

const playable = (link: PlayLink) => !link.url.startsWith('javascript:');
const keys = (...links: PlayLink[]) => new Set(links.map(linkKey));

describe('the next link after a failure', () => {
  it.each<[string, PlayLink[], number, Set<string>, number | undefined]>([
    ['the next in feed order', [hd, sd, third], 0, keys(hd), 1],
    ['round from the start after the last', [hd, sd, third], 2, keys(third), 0],
    ['past those that failed here', [hd, sd, third], 0, keys(hd, sd), 2],
    ['past an address the player may not open', [hd, refused, sd], 0, keys(hd), 2],
    ['past the same stream under another label', [hd, hdAgain, sd], 0, keys(hd), 2],
    ['the same address with its own Referer', [hd, hdOtherReferer], 0, keys(hd), 1],
    ['none once every link failed', [hd, sd, third], 1, keys(hd, sd, third), undefined],
    ['none for a single link', [hd], 0, keys(hd), undefined],
  ])('%s', (_case, links, current, failed, expected) => {
    expect(nextLink(links, current, failed, playable)).toBe(expected);
  });
});

describe('the countdown to the next link', () => {
  /** Runs `events` from the link at `from`; each failure marks the link playing in the run-wide
   *  set, which starts as `earlier`, as the page does. */
  const run = (
    links: PlayLink[],
    events: FallbackEvent['type'][],
    from = 0,
    earlier: PlayLink[] = [],
  ) => {
    const reduce = reduceFallback(links, playable);
    const failed = keys(...earlier);
    const state = events.reduce((state, type) => {
      if (type !== 'failed') return reduce(state, { type });
      failed.add(linkKey(links[state.index]!));
      return reduce(state, { type, failed: new Set(failed) });
    }, startFallback(from));
    return { ...state, failed };
  };
  const ticks = (count: number): FallbackEvent['type'][] => Array(count).fill('tick');

  it('counts down from 5 and opens the next link at zero', () => {
    const links = [hd, sd];
    expect(run(links, ['failed'])).toMatchObject({ index: 0, next: 1, seconds: fallbackSeconds });
    expect(run(links, ['failed', ...ticks(4)])).toMatchObject({ index: 0, seconds: 1 });
    expect(run(links, ['failed', ...ticks(5)])).toMatchObject({
      index: 1,
      next: undefined,
      seconds: undefined,
    });
  });

  it.each<[string, FallbackEvent['type'][], object]>([
    [
      'a cancel stops it on the failed link',
      ['failed', 'tick', 'cancel', ...ticks(9)],
      { index: 0, seconds: undefined },
    ],
    ['a retry stops it', ['failed', 'retry', ...ticks(9)], { index: 0, seconds: undefined }],
    [
      'a second report of one failure does not restart it',
      ['failed', 'tick', 'failed'],
      { seconds: 4 },
    ],
    [
      'a retried link that fails again offers the next again',
      ['failed', 'cancel', 'retry', 'failed'],
      { index: 0, next: 1, seconds: 5 },
    ],
    ['ticks without a countdown change nothing', ticks(3), { index: 0, seconds: undefined }],
  ])('%s', (_case, events, expected) => {
    expect(run([hd, sd], events)).toMatchObject(expected);
  });

  // One set for the run: what the chooser marks "Failed" is what the fallback passes over.
  it.each<[string, PlayLink[], object]>([
    ['passes over a link that failed earlier in the run', [sd], { next: 2, seconds: 5 }],
    ['offers nothing when the rest failed earlier', [sd, third], { next: undefined }],
    // Chosen again although marked: it gets its countdown when it fails again.
    ['counts down for a marked link chosen again', [hd], { next: 1, seconds: 5 }],
  ])('%s', (_case, earlier, expected) => {
    expect(run([hd, sd, third], ['failed'], 0, earlier)).toMatchObject(expected);
  });

  it('goes through every link once and stays on the last that failed', () => {
    const chain = run([hd, sd, third], ['failed', ...ticks(5), 'failed', ...ticks(5), 'failed'], 1);
    // From SD to Server 3, round to HD; HD failing leaves nothing to count down to.
    expect(chain).toMatchObject({ index: 0, next: undefined, seconds: undefined });
    expect(chain.failed).toEqual(keys(hd, sd, third));
  });
});
