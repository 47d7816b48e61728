import { openKeyValueStore } from '@/platform/storage';
import {
  resumeChoice,
  resumeMaxEntries,
  resumeStart,
  withPlace,
  type ResumeEntry,
  type StopPoint,
} from '@/ui/screen/player/resume_rules';
import { resumeKey, ResumePlaces } from '@/ui/screen/player/resume_store';

const stop = (position: number, duration = 600, more: Partial<StopPoint> = {}): StopPoint => ({
  isLive: false,
  position,
  duration,
  ended: false,
  ...more,
});

describe('where a stopped video starts next time', () => {
  it.each<[string, StopPoint, ReturnType<typeof resumeChoice>]>([
    ['past 30 s and before the last 5 %', stop(40.7), { kind: 'remember', seconds: 40 }],
    ['just before the last 5 %', stop(569.9), { kind: 'remember', seconds: 569 }],
    ['at exactly 30 s', stop(30), { kind: 'forget' }],
    ['under 30 s', stop(12), { kind: 'forget' }],
    ['at the start of the last 5 %', stop(570), { kind: 'forget' }],
    ['in the last 5 %', stop(590), { kind: 'forget' }],
    ['at the end', stop(120, 600, { ended: true }), { kind: 'forget' }],
    ['a live stream', stop(400, 600, { isLive: true }), { kind: 'leave' }],
    ['a stream without an end', stop(400, Number.POSITIVE_INFINITY), { kind: 'leave' }],
    ['a video that never loaded', stop(0, 0), { kind: 'leave' }],
    ['a length the player could not tell', stop(45, Number.NaN), { kind: 'leave' }],
  ])('%s', (_case, point, choice) => {
    expect(resumeChoice(point)).toEqual(choice);
  });

  it.each<[string, number | undefined, number, number | undefined]>([
    ['nothing remembered', undefined, 600, undefined],
    ['a remembered place', 40, 600, 40],
    ['before the length is known', 40, Number.NaN, 40],
    ['a file that has become shorter than the place', 300, 200, undefined],
    ['a place in the last 5 % of a changed file', 190, 200, undefined],
  ])('%s', (_case, remembered, duration, start) => {
    expect(resumeStart(remembered, duration)).toBe(start);
  });
});

describe('the remembered places', () => {
  const filled = (count: number): ResumeEntry[] =>
    Array.from({ length: count }, (_, i) => [`https://v.test/${i}.mp4`, 60 + i] as const);

  it.each<[string, ResumeEntry[], string, ResumeEntry[]]>([
    [
      'a new place goes last',
      filled(2),
      'https://v.test/new.mp4',
      [...filled(2), ['https://v.test/new.mp4', 99]],
    ],
    [
      'a place seen again moves to the newest',
      filled(3),
      'https://v.test/0.mp4',
      [filled(3)[1]!, filled(3)[2]!, ['https://v.test/0.mp4', 99]],
    ],
  ])('%s', (_case, entries, url, expected) => {
    expect(withPlace(entries, [url, 99])).toEqual(expected);
  });

  it(`keeps ${resumeMaxEntries}, dropping the oldest`, () => {
    const full = filled(resumeMaxEntries);
    const next = withPlace(full, ['https://v.test/new.mp4', 99]);
    expect(next).toHaveLength(resumeMaxEntries);
    expect(next[0]).toEqual(full[1]);
    expect(next.at(-1)).toEqual(['https://v.test/new.mp4', 99]);
    // A place seen again replaces its own entry: nothing else is dropped.
    expect(
      withPlace(full, [full[0]![0], 99])
        .map(([url]) => url)
        .sort(),
    ).toEqual(full.map(([url]) => url).sort());
  });
});

describe('ResumePlaces over the preferences store', () => {
  it('remembers across a new reader, forgets a finished video, leaves a live stop alone', async () => {
    const store = await openKeyValueStore();
    const places = new ResumePlaces(store);
    places.stopped('https://v.test/a.mp4', stop(40));
    places.stopped('https://v.test/b.mp4', stop(125));
    expect(new ResumePlaces(store).get('https://v.test/a.mp4')).toBe(40);

    places.stopped('https://v.test/a.mp4', stop(599));
    places.stopped('https://v.test/b.mp4', stop(300, 600, { isLive: true }));
    expect(places.get('https://v.test/a.mp4')).toBeUndefined();
    expect(places.get('https://v.test/b.mp4')).toBe(125);
  });

  it('keeps the length and title with each place for the list, newest last, and forgets on request', async () => {
    const store = await openKeyValueStore();
    store.set(resumeKey, JSON.stringify([['https://v.test/old.mp4', 50]]));
    const places = new ResumePlaces(store);
    // A place kept before lengths and titles were still reads.
    expect(places.entries.get()).toEqual([['https://v.test/old.mp4', 50]]);

    places.stopped('https://v.test/a.mp4', stop(40.5, 600.8), 'Midnight Market');
    expect(places.entries.get()).toEqual([
      ['https://v.test/old.mp4', 50],
      ['https://v.test/a.mp4', 40, 600, 'Midnight Market'],
    ]);
    places.forget('https://v.test/old.mp4');
    places.forget('https://v.test/never.mp4');
    expect(new ResumePlaces(store).entries.get()).toEqual([
      ['https://v.test/a.mp4', 40, 600, 'Midnight Market'],
    ]);
  });

  it.each([
    ['not JSON', '{'],
    ['another shape', '{"a":1}'],
    ['bad entries', '[["x"],[1,2],["y",null],["z",40,"600","t"],["w",40,600]]'],
  ])(
    'reads a stored value of %s as nothing remembered, and replaces it on the next save',
    async (_case, text) => {
      const store = await openKeyValueStore();
      store.set(resumeKey, text);
      const places = new ResumePlaces(store);
      expect(places.get('x')).toBeUndefined();
      places.stopped('https://v.test/c.mp4', stop(90));
      expect(JSON.parse(store.getString(resumeKey)!)).toEqual([
        ['https://v.test/c.mp4', 90, 600, ''],
      ]);
    },
  );
});
