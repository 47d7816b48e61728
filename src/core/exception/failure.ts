import { mapSaved, type SavedCopy } from '@/core/util/saved_copy';

/**
 * The failure of a feed request; compares by its message alone. It may carry the last good copy
 * of the feed kept on the device, which the screen can offer instead.
 */
export abstract class Failure<T = never> {
  constructor(
    readonly message?: string,
    readonly saved?: SavedCopy<T>,
  ) {}

  get props(): readonly unknown[] {
    return [this.message];
  }

  equals(other: unknown): boolean {
    return other instanceof Failure && other.message === this.message;
  }
}

export class ServerFailure<T = never> extends Failure<T> {}

/** The same failure for the next layer, its saved copy (if any) seen through `change`. */
export function passFailure<T, U>(
  failure: Failure<T>,
  change: (value: T) => U | Promise<U>,
): ServerFailure<U> {
  const saved = failure.saved;
  return new ServerFailure(
    failure.message,
    saved === undefined ? undefined : mapSaved(saved, change),
  );
}
