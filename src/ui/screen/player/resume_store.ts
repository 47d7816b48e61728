import { useEffect } from 'react';

import { Store, useStore, type ReadableStore } from '@/core/util/store';
import { openKeyValueStore, type KeyValueStore } from '@/platform/storage';
import {
  resumeChoice,
  withoutPlace,
  withPlace,
  type ResumeEntry,
  type StopPoint,
} from '@/ui/screen/player/resume_rules';

// The places viewers stopped at, in the preferences store under one key: a JSON list of
// [address, seconds, duration, title], oldest first.

export const resumeKey = 'resumePositions';

const isNumber = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);

function isEntry(value: unknown): value is ResumeEntry {
  if (!Array.isArray(value) || typeof value[0] !== 'string' || !isNumber(value[1])) return false;
  // Two fields: a place kept before the length and title were.
  return (
    value.length === 2 || (value.length === 4 && isNumber(value[2]) && typeof value[3] === 'string')
  );
}

/** What is stored; a value this app did not write reads as nothing remembered. */
function readEntries(text: string | undefined): ResumeEntry[] {
  if (text === undefined) return [];
  try {
    const value: unknown = JSON.parse(text);
    return Array.isArray(value) ? value.filter(isEntry) : [];
  } catch {
    return [];
  }
}

export class ResumePlaces {
  /** Every remembered place, oldest first, for the screens that list them. */
  readonly entries: Store<readonly ResumeEntry[]>;

  constructor(
    private readonly store: KeyValueStore,
    entries = new Store<readonly ResumeEntry[]>([]),
  ) {
    this.entries = entries;
    this.entries.set(readEntries(store.getString(resumeKey)));
  }

  /** Seconds into the video at `url` where the viewer stopped, if remembered. */
  get(url: string): number | undefined {
    return readEntries(this.store.getString(resumeKey)).find(([known]) => known === url)?.[1];
  }

  /** Keeps or drops the place for `url`, played under `title`, as the viewer's stop asks. */
  stopped(url: string, stop: StopPoint, title = ''): void {
    const choice = resumeChoice(stop);
    if (choice.kind === 'leave') return;
    if (choice.kind === 'forget') {
      this.forget(url);
      return;
    }
    const entries = readEntries(this.store.getString(resumeKey));
    this.write(withPlace(entries, [url, choice.seconds, Math.floor(stop.duration), title]));
  }

  /** The viewer no longer wants to come back to `url`. */
  forget(url: string): void {
    const entries = readEntries(this.store.getString(resumeKey));
    const next = withoutPlace(entries, url);
    if (next.length !== entries.length) this.write(next);
  }

  private write(next: ResumeEntry[]): void {
    this.store.set(resumeKey, JSON.stringify(next));
    this.entries.set(next);
  }
}

const kept = new Store<readonly ResumeEntry[]>([]);

/** The remembered places, oldest first; empty until `resumePlaces` has opened the store. */
export const keptPlaces: ReadableStore<readonly ResumeEntry[]> = kept;

let places: Promise<ResumePlaces> | undefined;

/** The places over the app's preferences store, opened on first use. */
export function resumePlaces(): Promise<ResumePlaces> {
  places ??= openKeyValueStore().then((store) => new ResumePlaces(store, kept));
  return places;
}

/** The remembered places, oldest first, opening the store if nothing has yet. */
export function useKeptPlaces(): readonly ResumeEntry[] {
  useEffect(() => {
    void resumePlaces();
  }, []);
  return useStore(keptPlaces);
}
