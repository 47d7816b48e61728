import type { KeepAwake } from './types';

export type { KeepAwake } from './types';

// Web build: one Screen Wake Lock held while any tag asks for it; without the API, nothing.
// The browser drops the lock when the page is hidden, so it is asked for again on return.

interface Sentinel {
  readonly released: boolean;
  release(): Promise<void>;
}

interface WakeLockApi {
  request(type: 'screen'): Promise<Sentinel>;
}

const tags = new Set<string>();
let lock: Promise<Sentinel | undefined> | undefined;
let listening = false;

function wakeLockApi(): WakeLockApi | undefined {
  if (typeof navigator === 'undefined') return undefined;
  return (navigator as { wakeLock?: WakeLockApi }).wakeLock;
}

async function hold(): Promise<void> {
  const api = wakeLockApi();
  if (api === undefined) return;
  const pending = lock;
  if (pending !== undefined) {
    const current = await pending;
    if ((current !== undefined && !current.released) || lock !== pending) return;
  }
  // Refused while the page is hidden or by a permissions policy: the screen may then sleep.
  lock = api.request('screen').catch(() => undefined);
  await lock;
}

async function release(): Promise<void> {
  const pending = lock;
  lock = undefined;
  const current = await pending;
  await current?.release().catch(() => undefined);
}

function onVisibilityChange(): void {
  if (document.visibilityState === 'visible' && tags.size > 0) void hold();
}

export const keepAwake: KeepAwake = {
  async activate(tag) {
    tags.add(tag);
    if (!listening && typeof document !== 'undefined') {
      listening = true;
      document.addEventListener('visibilitychange', onVisibilityChange);
    }
    await hold();
  },
  async deactivate(tag) {
    if (!tags.delete(tag) || tags.size > 0) return;
    await release();
  },
};
