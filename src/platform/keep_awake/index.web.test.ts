import { waitFor } from '@testing-library/react-native';

import { keepAwake } from './index.web';

// The web stand-in, imported directly, over a fake page: jest runs in Node, which has no
// document, and no navigator before Node 21.

// A stand-in for the browser's Screen Wake Lock: it counts the locks held.
class FakeWakeLock {
  held = 0;
  requests = 0;
  readonly sentinels: { released: boolean; release: () => Promise<void> }[] = [];

  request = jest.fn(async () => {
    this.requests += 1;
    this.held += 1;
    const sentinel = {
      released: false,
      release: async () => {
        if (sentinel.released) return;
        sentinel.released = true;
        this.held -= 1;
      },
    };
    this.sentinels.push(sentinel);
    return sentinel;
  });

  /** What the browser does when the page is hidden. */
  async dropAll(): Promise<void> {
    await Promise.all(this.sentinels.map((sentinel) => sentinel.release()));
  }
}

const page = Object.assign(new EventTarget(), { visibilityState: 'visible' });

function setVisibility(state: 'visible' | 'hidden'): void {
  page.visibilityState = state;
  page.dispatchEvent(new Event('visibilitychange'));
}

let wakeLock: FakeWakeLock;
let supported = true;

beforeAll(() => {
  Object.defineProperty(globalThis, 'document', { configurable: true, value: page });
  Object.defineProperty(globalThis, 'navigator', {
    configurable: true,
    value: {
      get wakeLock() {
        return supported ? wakeLock : undefined;
      },
    },
  });
});

afterAll(() => {
  delete (globalThis as { document?: unknown }).document;
  delete (globalThis as { navigator?: unknown }).navigator;
});

beforeEach(() => {
  wakeLock = new FakeWakeLock();
  supported = true;
});

it('holds one lock while any tag asks for it', async () => {
  await Promise.all([keepAwake.activate('a'), keepAwake.activate('b')]);
  await keepAwake.activate('a');
  expect(wakeLock.requests).toBe(1);

  await keepAwake.deactivate('a');
  expect(wakeLock.held).toBe(1);
  await keepAwake.deactivate('never-held');
  await keepAwake.deactivate('b');
  expect(wakeLock.held).toBe(0);
});

it('takes the lock again when the page returns after the browser dropped it', async () => {
  await keepAwake.activate('player');
  setVisibility('hidden');
  await wakeLock.dropAll();
  setVisibility('visible');
  await waitFor(() => expect(wakeLock.requests).toBe(2));
  expect(wakeLock.held).toBe(1);

  await keepAwake.deactivate('player');
  setVisibility('hidden');
  // With no tag left, the return asks for nothing: a request would have been made at once.
  setVisibility('visible');
  expect(wakeLock.held).toBe(0);
  expect(wakeLock.requests).toBe(2);
});

it('lets go of a lock that was still being granted', async () => {
  const activation = keepAwake.activate('player');
  const deactivation = keepAwake.deactivate('player');
  const reactivation = keepAwake.activate('again');
  await Promise.all([activation, deactivation, reactivation]);
  expect(wakeLock.held).toBe(1);
  await keepAwake.deactivate('again');
  expect(wakeLock.held).toBe(0);
});

it('does nothing where the browser has no wake lock', async () => {
  supported = false;
  await expect(keepAwake.activate('player')).resolves.toBeUndefined();
  await expect(keepAwake.deactivate('player')).resolves.toBeUndefined();
});
