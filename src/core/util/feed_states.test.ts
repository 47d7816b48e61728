/*
 * Runs `emitFeedStates` with plain tuples as states and an array push as the emit, so the exact
 * sequence can be compared. The later cases make the loading emit throw, to show on which side of
 * the `try` it runs.
 */
import { ServerFailure } from '@/core/exception/failure';
import { left, right } from '@/core/util/either';
import { emitFeedStates } from '@/core/util/feed_states';
import { hashCode } from '@/core/util/hash_code';

type State = readonly [string, ...unknown[]];

const states = {
  loading: (): State => ['loading'],
  success: (value: number): State => ['success', value],
  failure: (message: string, code: number): State => ['failure', message, code],
};

describe('emitFeedStates', () => {
  // In the failure row the '404' text is discarded: any failure result gives the fixed message and
  // code 500.
  it.each([
    ['a value', () => Promise.resolve(right(7)), [['loading'], ['success', 7]]],
    [
      'a failure',
      () => Promise.resolve(left(new ServerFailure('404'))),
      [['loading'], ['failure', 'No Internet', 500]],
    ],
  ])('emits loading, then the state of %s', async (_name, request, expected) => {
    const emitted: State[] = [];
    await emitFeedStates((state: State) => emitted.push(state), request, states);
    expect(emitted).toEqual(expected);
  });

  const failingLoading = new Error('no listener');
  // Throws for the loading state only, so a failure state emitted afterwards is still recorded.
  const emitThrowingOnLoading = (emitted: State[]) => (state: State) => {
    if (state[0] === 'loading') throw failingLoading;
    emitted.push(state);
  };

  it('turns an error of the loading emit into the failure state by default', async () => {
    const emitted: State[] = [];
    await emitFeedStates(emitThrowingOnLoading(emitted), () => Promise.resolve(right(1)), states);
    // The code is the hash of the thrown error and not 500, because it arrives through the
    // `catch`.
    expect(emitted).toEqual([['failure', 'No Internet', hashCode(failingLoading)]]);
  });

  it('lets an error of the loading emit escape when asked, before any request', async () => {
    const emitted: State[] = [];
    const request = jest.fn(() => Promise.resolve(right(1)));
    await expect(
      emitFeedStates(emitThrowingOnLoading(emitted), request, states, {
        catchLoadingEmitErrors: false,
      }),
    ).rejects.toBe(failingLoading);
    // The loading emit comes before the `try` with this option, so its error ends the call before
    // the request starts.
    expect(request).not.toHaveBeenCalled();
    expect(emitted).toEqual([]);
  });
});
