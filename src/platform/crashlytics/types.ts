export interface ErrorReport {
  readonly error: unknown;
  /** The stack trace to send when the error itself carries none. */
  readonly stack?: string;
  readonly fatal: boolean;
  /** A short note of where the error was caught. */
  readonly reason?: string;
}

export interface CrashReporter {
  /** Sends one report; never throws. */
  recordError(report: ErrorReport): Promise<void>;
  /**
   * Installs the hooks for uncaught errors and unhandled promise rejections: each is written
   * to the console and reported as fatal, and the app keeps running.
   */
  installErrorHooks(): void;
  /** A non-fatal report of a caught error, `reason` saying where it was caught. */
  reportError(error: unknown, reason?: string): void;
  /** For errors React hands over (a root option or an error boundary): console and fatal report. */
  recordFrameworkError(error: unknown, componentStack?: string): void;
}
