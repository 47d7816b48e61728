// What scripts/hermes_start.ts and its prologue inside the Hermes VM tell each other.

/** A lazy page's module, and the exports its route takes from it. */
export interface LazyModule {
  readonly id: number;
  readonly source: string;
  readonly names: readonly string[];
}

/** One run's settings, appended to the bytecode file (Hermes hands them back as its epilogue). */
export interface RunOptions {
  /** The native module the stand-in answers with null or undefined. */
  readonly leaveOut: string | null;
  /** Firebase messaging's getToken returns a promise that never settles. */
  readonly pendingPushToken: boolean;
  /** Loaded once the splash is up. */
  readonly loadLazy: readonly LazyModule[];
  /** The run gives up when its virtual clock passes this, or after this many timer tasks. */
  readonly clockLimitMs: number;
  readonly taskLimit: number;
}

export interface SplashSeen {
  /** Modules evaluated by the commit that drew it, and the virtual time of that commit. */
  readonly modules: number;
  readonly clockMs: number;
  /** Whether its version line ("Version : …") was drawn by then. */
  readonly version: boolean;
}

export interface RunResult {
  readonly kind: 'result';
  /** Why the run ended. */
  readonly reason: string;
  readonly defined: number;
  readonly evaluated: number;
  readonly commits: number;
  readonly atFirstCommit: number | null;
  /** The entry's splash face, drawn before the app has loaded. */
  readonly face: SplashSeen | null;
  /** The splash page, drawn once the app has started. */
  readonly splash: SplashSeen | null;
  /** The fatal error that ended the app, if one did. */
  readonly fatal: string | null;
  /** Errors the app reported without ending (console.error, soft exceptions). */
  readonly errors: readonly string[];
  /** Modules whose evaluation threw. */
  readonly moduleErrors: readonly { readonly id: number; readonly message: string }[];
  /** Texts of the nodes the last commit created or changed. */
  readonly lastCommitTexts: readonly string[];
  readonly clockMs: number;
  /** Every native module name start-up asked for, with the ways it was asked. */
  readonly asked: Readonly<Record<string, readonly string[]>>;
  /** Names asked for only once the lazy pages were loaded. */
  readonly askedByLazyPages: readonly string[];
  readonly lazy: readonly {
    readonly id: number;
    readonly source: string;
    readonly error: string | null;
  }[];
}

export type RunEvent = ({ readonly kind: 'splash' } & SplashSeen) | RunResult;
