import type { Failure } from '@/core/exception/failure';

/** A value that is exactly one of two sides; `fold` runs the handler of the side it holds. */
export type Either<L, R> = Left<L> | Right<R>;

export class Left<L> {
  readonly isLeft = true;
  constructor(readonly value: L) {}

  fold<T>(onLeft: (left: L) => T, _onRight: (right: never) => T): T {
    return onLeft(this.value);
  }
}

export class Right<R> {
  readonly isLeft = false;
  constructor(readonly value: R) {}

  fold<T>(_onLeft: (left: never) => T, onRight: (right: R) => T): T {
    return onRight(this.value);
  }
}

export const left = <L>(value: L): Left<L> => new Left(value);
export const right = <R>(value: R): Right<R> => new Right(value);

/**
 * What every network service, data source and repository operation yields; the failure side may
 * carry the feed's saved copy.
 */
export type FeedResult<T> = Either<Failure<T>, T>;
