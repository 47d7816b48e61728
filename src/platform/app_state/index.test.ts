import type { AppStateStatus } from 'react-native';

import {
  createAppStateEvents,
  ownFullScreenGraceMs,
  pictureInPictureGraceMs,
  type AppStateSource,
} from './index';

class FakeSource implements AppStateSource {
  currentState: AppStateStatus = 'active';
  private listener: ((state: AppStateStatus) => void) | undefined;
  subscriptions = 0;

  addEventListener(_type: 'change', listener: (state: AppStateStatus) => void) {
    this.subscriptions += 1;
    this.listener = listener;
    return { remove: () => (this.listener = undefined) };
  }

  change(state: AppStateStatus): void {
    this.currentState = state;
    this.listener?.(state);
  }
}

function setUp() {
  const source = new FakeSource();
  let now = 1_000;
  const events = createAppStateEvents(source, () => now);
  const seen: string[] = [];
  events.subscribe((state, change) =>
    seen.push(change.fromPictureInPicture ? `${state} from the window` : state),
  );
  events.start();
  return { source, events, seen, advance: (ms: number) => (now += ms) };
}

it('maps the system states to "foreground" and "background", once per change', () => {
  const { source, events, seen } = setUp();
  events.start();
  expect(source.subscriptions).toBe(1);
  source.change('background');
  source.change('background');
  source.change('inactive');
  source.change('active');
  expect(seen).toEqual(['background', 'foreground']);
});

it('raises nothing for the round trip through an own full-screen ad', () => {
  const { source, events, seen, advance } = setUp();
  events.beginOwnFullScreen();
  source.change('background');
  events.endOwnFullScreen();
  advance(ownFullScreenGraceMs - 1);
  source.change('active');
  expect(seen).toEqual([]);

  advance(1);
  source.change('background');
  source.change('active');
  expect(seen).toEqual(['background', 'foreground']);
});

describe('a picture-in-picture window', () => {
  type Step = 'open' | 'close' | 'away' | 'back' | 'wait';
  it.each<[string, Step[], string]>([
    [
      'expanded, the window still open at the foreground',
      ['open', 'away', 'back'],
      'foreground from the window',
    ],
    [
      'expanded, the window closed just before',
      ['open', 'away', 'close', 'back'],
      'foreground from the window',
    ],
    [
      'opened after the app went away',
      ['away', 'open', 'close', 'back'],
      'foreground from the window',
    ],
    [
      'closed while away, the app opened later',
      ['open', 'away', 'close', 'wait', 'back'],
      'foreground',
    ],
    ['closed before the app went away', ['open', 'close', 'away', 'back'], 'foreground'],
    ['never opened', ['away', 'back'], 'foreground'],
  ])('%s', (_name, steps, last) => {
    const { source, events, seen, advance } = setUp();
    for (const step of steps) {
      if (step === 'open') events.setPictureInPicture(true);
      if (step === 'close') events.setPictureInPicture(false);
      if (step === 'away') source.change('background');
      if (step === 'back') source.change('active');
      if (step === 'wait') advance(pictureInPictureGraceMs);
    }
    expect(seen.at(-1)).toBe(last);
  });

  it('counts once: the next return after one from the window is a new visit', () => {
    const { source, events, seen } = setUp();
    events.setPictureInPicture(true);
    source.change('background');
    source.change('active');
    events.setPictureInPicture(false);
    source.change('background');
    source.change('active');
    expect(seen).toEqual(['background', 'foreground from the window', 'background', 'foreground']);
  });
});
