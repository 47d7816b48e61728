import type { FeedResult } from '@/core/util/either';
import { hashCode } from '@/core/util/hash_code';
import { mapSaved, type SavedCopy } from '@/core/util/saved_copy';

/** What every feed failure state says; the failure's own text goes only to the debug log. */
export const noInternet = 'No Internet';

export interface FeedStates<T, S> {
  readonly loading: () => S;
  readonly success: (value: T) => S;
  /** `saved`, when the device keeps a copy of the feed, opens as the success state. */
  readonly failure: (message: string, code: number, saved?: SavedCopy<S>) => S;
}

export interface FeedStatesOptions {
  /**
   * Whether an error thrown while emitting the loading state ends as the failure state, like
   * one of the request (the default), or escapes to the caller (the dashboard's holder).
   */
  readonly catchLoadingEmitErrors?: boolean;
}

/**
 * One fetch of a feed holder: loading, then success with the value, or the failure state with
 * code 500 for a failure result and the error's hash code for a thrown error.
 */
export async function emitFeedStates<T, S>(
  emit: (state: S) => void,
  request: () => Promise<FeedResult<T>>,
  states: FeedStates<T, NoInfer<S>>,
  options: FeedStatesOptions = {},
): Promise<void> {
  const catchLoading = options.catchLoadingEmitErrors ?? true;
  if (!catchLoading) emit(states.loading());
  try {
    if (catchLoading) emit(states.loading());
    const result = await request();
    result.fold(
      (failure) => emit(states.failure(noInternet, 500, savedState(failure.saved, states.success))),
      (value) => emit(states.success(value)),
    );
  } catch (error) {
    emit(states.failure(noInternet, hashCode(error)));
  }
}

/** The saved copy of a failure result as the success state it would have been. */
export function savedState<T, S>(
  saved: SavedCopy<T> | undefined,
  success: (value: T) => S,
): SavedCopy<S> | undefined {
  return saved === undefined ? undefined : mapSaved(saved, success);
}

/** A feed holder's loading state: all loading states of one holder are equal. */
export abstract class LoadingState {
  readonly props: readonly unknown[] = [];
}

/**
 * A feed holder's failure state, equal by message and code. `saved` is the feed's copy kept on
 * the device, which opens as the holder's success state; it takes no part in equality.
 */
export abstract class FailureState {
  constructor(
    readonly message: string,
    readonly code: number,
    readonly saved?: SavedCopy<unknown>,
  ) {}

  get props(): readonly unknown[] {
    return [this.message, this.code];
  }
}
