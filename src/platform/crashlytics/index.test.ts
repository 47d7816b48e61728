import { getCrashlytics, recordError, setAttribute } from '@react-native-firebase/crashlytics';
import { waitFor } from '@testing-library/react-native';

import { crashReporter } from './index';

type Handler = (error: unknown, isFatal?: boolean) => void;

const fatalFlag = 'com.firebase.crashlytics.reactnative.fatal';

beforeEach(() => jest.clearAllMocks());

it('a fatal report marks the error fatal, a non-fatal one does not', async () => {
  const error = new Error('boom');
  await crashReporter.recordError({ error, fatal: true });
  expect(setAttribute).toHaveBeenCalledWith(getCrashlytics(), fatalFlag, expect.any(String));
  expect(recordError).toHaveBeenCalledWith(getCrashlytics(), error);

  jest.clearAllMocks();
  crashReporter.reportError('plain text', 'where');
  // A fatal flag would have been set before the report was sent.
  await waitFor(() =>
    expect(recordError).toHaveBeenCalledWith(getCrashlytics(), new Error('plain text')),
  );
  expect(setAttribute).not.toHaveBeenCalled();
});

it('the global hook reports uncaught errors as fatal, with their stack, and keeps going', async () => {
  let installed: Handler | undefined;
  const platformHandler = jest.fn();
  const errorUtils = globalThis as unknown as { ErrorUtils: unknown };
  const saved = errorUtils.ErrorUtils;
  errorUtils.ErrorUtils = {
    getGlobalHandler: () => platformHandler,
    setGlobalHandler: (handler: Handler) => (installed = handler),
  };
  const consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
  try {
    crashReporter.installErrorHooks();
    const error = new Error('render failed');
    expect(() => installed?.(error, true)).not.toThrow();
    await waitFor(() => expect(recordError).toHaveBeenCalledWith(getCrashlytics(), error));
    expect(setAttribute).toHaveBeenCalledWith(getCrashlytics(), fatalFlag, expect.any(String));
    expect((recordError as jest.Mock).mock.calls[0][1].stack).toContain('render failed');
    // Handed on as non-fatal in development only, so nothing ends the app.
    expect(platformHandler).toHaveBeenCalledWith(error, false);
  } finally {
    errorUtils.ErrorUtils = saved;
    consoleError.mockRestore();
  }
});
