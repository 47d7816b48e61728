import { debugLog } from '@/core/util/log';
import { settings } from '@/core/util/settings';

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

  it('writes nothing in a release build, unless EXPO_PUBLIC_DEBUG_LOG asks', () => {
    Object.assign(globalThis, { __DEV__: false });
    debugLog('error::::::::TypeError: Network request failed');
    expect(log).not.toHaveBeenCalled();

    const setting = jest.replaceProperty(settings, 'releaseDebugLog', true);
    try {
      debugLog('splash state::::::1.0.0  1.0.0');
      expect(log).toHaveBeenCalledWith('splash state::::::1.0.0  1.0.0');
    } finally {
      setting.restore();
    }
  });
});
