import { openKeyValueStore, type KeyValueStore } from '@/platform/storage';
import {
  resumeChoice,
  withoutPlace,
  withPlace,
  type ResumeEntry,
  type StopPoint,
} from '@/ui/screen/player/resume_rules';

// The places viewers stopped at, in the preferences store under one key: a JSON list of
// [address, seconds], oldest first.

export const resumeKey = 'resumePositions';

function isEntry(value: unknown): value is ResumeEntry {
  return (
    Array.isArray(value) &&
    value.length === 2 &&
    typeof value[0] === 'string' &&
    typeof value[1] === 'number' &&
    Number.isFinite(value[1])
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
  constructor(private readonly store: KeyValueStore) {}

  /** Seconds into the video at `url` where the viewer stopped, if remembered. */
  get(url: string): number | undefined {
    return readEntries(this.store.getString(resumeKey)).find(([known]) => known === url)?.[1];
  }

  /** Keeps or drops the place for `url` as the viewer's stop asks. */
  stopped(url: string, stop: StopPoint): void {
    const choice = resumeChoice(stop);
    if (choice.kind === 'leave') return;
    const entries = readEntries(this.store.getString(resumeKey));
    const next =
      choice.kind === 'remember'
        ? withPlace(entries, url, choice.seconds)
        : withoutPlace(entries, url);
    if (next.length === entries.length && choice.kind === 'forget') return;
    this.store.set(resumeKey, JSON.stringify(next));
  }
}

let places: Promise<ResumePlaces> | undefined;

/** The places over the app's preferences store, opened on first use. */
export function resumePlaces(): Promise<ResumePlaces> {
  places ??= openKeyValueStore().then((store) => new ResumePlaces(store));
  return places;
}
