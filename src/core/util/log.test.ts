import { debugLog } from '@/core/util/log';

describe('debugLog', () => {
  const dev = __DEV__;
  let log: jest.SpyInstance;

  beforeEach(() => {
    log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => {
    Object.assign(globalThis, { __DEV__: dev });
    log.mockRestore();
  });

  it('writes the line in a development build (jest runs as one)', () => {
    expect(__DEV__).toBe(true);
    debugLog('error::::::::TypeError: Network request failed');
    expect(log).toHaveBeenCalledWith('error::::::::TypeError: Network request failed');
  });

  it('writes nothing in a release build', () => {
    Object.assign(globalThis, { __DEV__: false });
    debugLog('error::::::::TypeError: Network request failed');
    expect(log).not.toHaveBeenCalled();
  });
});
