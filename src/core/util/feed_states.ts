import type { FeedResult } from '@/core/util/either';
import { hashCode } from '@/core/util/hash_code';

/** What every feed failure state says; the failure's own text goes only to the debug log. */
export const noInternet = 'No Internet';

export interface FeedStates<T, S> {
  readonly loading: () => S;
  readonly success: (value: T) => S;
  readonly failure: (message: string, code: number) => S;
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
      () => emit(states.failure(noInternet, 500)),
      (value) => emit(states.success(value)),
    );
  } catch (error) {
    emit(states.failure(noInternet, hashCode(error)));
  }
}

/** A feed holder's loading state: all loading states of one holder are equal. */
export abstract class LoadingState {
  readonly props: readonly unknown[] = [];
}

/** A feed holder's failure state, equal by message and code. */
export abstract class FailureState {
  constructor(
    readonly message: string,
    readonly code: number,
  ) {}

  get props(): readonly unknown[] {
    return [this.message, this.code];
  }
}
