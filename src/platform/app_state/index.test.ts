import type { AppStateStatus } from 'react-native';

import { createAppStateEvents, ownFullScreenGraceMs, type AppStateSource } from './index';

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
  events.subscribe((state) => seen.push(state));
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
