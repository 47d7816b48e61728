import { createCrashReporter } from './reporter';
import type { ErrorReport } from './types';

describe('createCrashReporter', () => {
  const setUp = (echoFrameworkErrors: boolean) => {
    const reports: ErrorReport[] = [];
    const reporter = createCrashReporter(
      async (report) => {
        reports.push(report);
      },
      () => undefined,
      { echoFrameworkErrors },
    );
    return { reporter, reports };
  };

  it('reports a caught error as non-fatal with where it was caught', () => {
    const { reporter, reports } = setUp(false);
    const error = new Error('lost');
    reporter.reportError(error, 'splash');
    expect(reports).toEqual([{ error, fatal: false, reason: 'splash' }]);
  });

  it.each([true, false])(
    'reports a framework error as fatal with its component stack, echoed: %s',
    (echo) => {
      const consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
      try {
        const { reporter, reports } = setUp(echo);
        const error = new Error('render');
        reporter.recordFrameworkError(error, '\n    in Page');
        expect(reports).toEqual([
          { error, stack: '\n    in Page', fatal: true, reason: 'framework' },
        ]);
        expect(consoleError.mock.calls).toEqual(echo ? [[error, '\n    in Page']] : []);
      } finally {
        consoleError.mockRestore();
      }
    },
  );
});
