import { reconnectsOf } from './reconnects';

describe('reconnects from connection reports', () => {
  it.each([
    ['a first report of connected', [true], 0],
    ['connected after not connected', [true, false, true], 1],
    ['a first report of not connected, then connected', [false, true], 1],
    ['repeats of either', [false, false, true, true], 1],
    ['an unknown state between', [false, null, true], 1],
    ['two losses and two returns', [false, true, false, true], 2],
    ['a loss alone', [true, false], 0],
  ] as const)('counts %s', (_case, reports, expected) => {
    let report: (connected: boolean | null) => void = () => undefined;
    const connectivity = reconnectsOf((listener) => (report = listener));
    const heard = jest.fn();
    const unsubscribe = connectivity.onReconnect(heard);
    for (const connected of reports) report(connected);
    expect(heard).toHaveBeenCalledTimes(expected);
    unsubscribe();
    report(false);
    report(true);
    expect(heard).toHaveBeenCalledTimes(expected);
  });

  it('starts its source once, for the first subscriber', () => {
    const start = jest.fn();
    const connectivity = reconnectsOf(start);
    connectivity.onReconnect(() => undefined)();
    connectivity.onReconnect(() => undefined);
    expect(start).toHaveBeenCalledTimes(1);
  });
});
