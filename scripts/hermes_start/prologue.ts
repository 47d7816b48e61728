// Runs inside hermes-engine-cli's `hermes` ahead of the app's bundle: the native side of React
// Native's new architecture as the app's start-up reads it, and what Hermes V1 gives the app
// that this Hermes of 2022 lacks. Every native module, view and call is answered by a value that
// accepts anything; the few answers start-up reads in earnest are given as values. What the run
// sees is printed as JSON lines for scripts/hermes_start.ts.
//
// Where the old VM differs from Hermes V1 (made up for here or in the lowering):
// - its own setTimeout runs timers first-in and ignores their delay: the timers below run on a
//   virtual clock instead, due ones in order, the clock moved on when nothing else is left;
// - Promise jobs run as microtasks only with -Xmicrotask-queue (otherwise after the timers);
// - it has no TextEncoder, atob, btoa, WeakRef, AggregateError, Promise.allSettled or .any,
//   Array/String/TypedArray `at`, toSorted/toReversed/toSpliced/with, Symbol.asyncIterator,
//   Intl or console: all but Intl are filled in below;
// - it compiles neither classes, private fields, static blocks, `??=` nor async functions, and
//   some async arrow functions throw on it: scripts/hermes_start.ts lowers them all with Babel.

import { deviceConstants, firebaseApps, frame, insets, neverPresent, quietConsole } from './device';
import type { RunEvent, RunOptions } from './protocol';

declare const print: (...values: unknown[]) => void;
declare const HermesInternal: {
  getEpilogues?: () => Uint8Array[];
  enqueueJob?: (job: () => void) => void;
};

/** The methods of the native modules' specs, by module name (put in by the build). */
declare const moduleMethods: Readonly<Record<string, readonly string[]>>;

type Callback = (...args: unknown[]) => unknown;
type Fake = Callback & Record<PropertyKey, unknown>;

const host = globalThis as unknown as Record<string, unknown>;
const hostSetTimeout = host.setTimeout as (run: () => void, ms: number) => unknown;
const prefix = 'hermes-start:';
const emit = (event: RunEvent): void => print(prefix + JSON.stringify(event));

function readOptions(): RunOptions {
  const defaults: RunOptions = {
    leaveOut: null,
    pendingPushToken: false,
    loadLazy: [],
    clockLimitMs: 60_000,
    taskLimit: 200_000,
  };
  const epilogue = HermesInternal.getEpilogues?.()[0];
  if (epilogue === undefined || epilogue.length === 0) return defaults;
  let text = '';
  for (let k = 0; k < epilogue.length; k++) text += String.fromCharCode(epilogue[k]!);
  return { ...defaults, ...(JSON.parse(text) as Partial<RunOptions>) };
}

const options = readOptions();

const asked: Record<string, string[]> = {};
function ask(channel: string, name: string): boolean {
  const channels = (asked[name] ??= []);
  if (!channels.includes(channel)) channels.push(channel);
  return !neverPresent.includes(name) && name !== options.leaveOut;
}

const errors: string[] = [];
function describe(value: unknown): string {
  if (value instanceof Error) return `${value.name}: ${value.message}`;
  if (typeof value === 'object' && value !== null && 'message' in value) {
    return String((value as { message: unknown }).message);
  }
  try {
    return String(value);
  } catch {
    return '(a value without a text)';
  }
}
function report(value: unknown): void {
  const text = describe(value).slice(0, 300);
  if (errors.length < 40 && !errors.includes(text)) errors.push(text);
}

// A value that accepts anything: each property is another such value, a call gives one that is
// also a settled promise, and it reads as 0 or "" where a primitive is needed.
function fake(base: Record<string, unknown> = {}, thenable = false): Fake {
  const known = new Map<PropertyKey, unknown>();
  const target = function () {} as unknown as Fake;
  return new Proxy(target, {
    get(_self, key) {
      if (typeof key === 'string' && Object.prototype.hasOwnProperty.call(base, key)) {
        return base[key];
      }
      if (key === Symbol.toPrimitive) return (hint: string) => (hint === 'number' ? 0 : '');
      if (key === Symbol.iterator || key === 'length') return undefined;
      if (key === 'toString' || key === 'valueOf') return () => '';
      if (key === 'then') {
        if (!thenable) return undefined;
        const settled = Promise.resolve(fake());
        return settled.then.bind(settled);
      }
      if (!known.has(key)) known.set(key, fake());
      return known.get(key);
    },
    apply: () => fake({}, true),
    construct: () => fake(),
    has: () => true,
  }) as Fake;
}

// Timers on a virtual clock. Each due timer runs in a task of the VM's own (whose delay it
// ignores), so that the VM drains its microtasks between two of them, as an event loop does.
interface Timer {
  readonly at: number;
  readonly order: number;
  readonly run: Callback;
  readonly args: unknown[];
  readonly every?: number;
}
let clock = 0;
let order = 0;
let nextId = 1;
let tasks = 0;
let finished = false;
const timers = new Map<number, Timer>();

function schedule(run: unknown, ms: unknown, args: unknown[], every?: number): number {
  const id = nextId++;
  const delay = typeof ms === 'number' && ms > 0 ? ms : 0;
  if (typeof run === 'function') {
    timers.set(id, { at: clock + delay, order: order++, run: run as Callback, args, every });
  }
  return id;
}
// React Native's own clearTimeout ignores what is not a timer id; libraries pass undefined.
const cancel = (id: unknown): void => {
  if (typeof id === 'number') timers.delete(id);
};

function nextTimer(): [number, Timer] | undefined {
  let best: [number, Timer] | undefined;
  for (const entry of timers) {
    const [, timer] = entry;
    if (
      best === undefined ||
      timer.at < best[1].at ||
      (timer.at === best[1].at && timer.order < best[1].order)
    ) {
      best = entry;
    }
  }
  return best;
}

// What the native side does with an error thrown out of JavaScript it called: hand it to
// ErrorUtils as fatal (React Native's handler reports it to the exceptions module, ours goes on).
function uncaught(error: unknown): void {
  const errorUtils = host.ErrorUtils as { reportFatalError?: (e: unknown) => void } | undefined;
  if (errorUtils?.reportFatalError === undefined) {
    fatal(error);
    return;
  }
  try {
    errorUtils.reportFatalError(error);
  } catch (thrown) {
    fatal(thrown);
  }
}

function guarded(run: () => void): void {
  try {
    run();
  } catch (error) {
    uncaught(error);
  }
}

function tick(): void {
  if (finished) return;
  if (++tasks > options.taskLimit) {
    finish(`stopped after ${options.taskLimit} timer tasks`);
    return;
  }
  const next = nextTimer();
  if (next === undefined) {
    finish('nothing was left to run');
    return;
  }
  const [id, timer] = next;
  if (timer.at > options.clockLimitMs) {
    finish(`the virtual clock reached ${options.clockLimitMs} ms`);
    return;
  }
  clock = Math.max(clock, timer.at);
  if (timer.every === undefined) timers.delete(id);
  else timers.set(id, { ...timer, at: clock + timer.every, order: order++ });
  guarded(() => timer.run(...timer.args));
  hostSetTimeout(tick, 0);
}

// The Fabric stand-in: commits are counted, and the splash is known by its nodes' props.
let defined = 0;
let evaluated = 0;
let commits = 0;
let atFirstCommit: number | null = null;
let face: { modules: number; clockMs: number; version: boolean } | null = null;
let splash: { modules: number; clockMs: number; version: boolean } | null = null;
let logoSeen = false;
let versionSeen = false;
let pageSeen = false;
const texts: string[] = [];
let lastCommitTexts: string[] = [];
let dispatch: ((target: unknown, type: string, payload: unknown) => void) | undefined;

function sawProps(props: unknown): string {
  let flat: string;
  try {
    flat = JSON.stringify(props ?? {});
  } catch {
    return '';
  }
  if (flat.includes('"accessibilityLabel":"Zorvik TV Pro"')) logoSeen = true;
  if (flat.includes('Version : ')) versionSeen = true;
  if (flat.includes('"testID":"splash-page"')) pageSeen = true;
  const text = (props as { text?: unknown } | null)?.text;
  if (typeof text === 'string' && text.trim() !== '') texts.push(text.slice(0, 60));
  return flat;
}

const fabric = new Proxy(
  {},
  {
    get(_target, key) {
      switch (key) {
        case 'registerEventHandler':
          return (handler: typeof dispatch) => {
            dispatch = handler;
          };
        case 'createNode':
          return (
            tag: number,
            viewName: string,
            _root: number,
            props: unknown,
            handle: unknown,
          ) => {
            const flat = sawProps(props);
            // What the native side sends back once a view is laid out.
            const send = (type: string, payload: unknown) =>
              schedule(() => dispatch?.(handle, type, payload), 0, []);
            if (flat.includes('"onLayout":true')) send('topLayout', { layout: frame });
            if (viewName === 'RNCSafeAreaProvider') send('topInsetsChange', { insets, frame });
            return fake({ tag, viewName });
          };
        case 'cloneNodeWithNewProps':
        case 'cloneNodeWithNewChildrenAndProps':
          return (node: unknown, ...rest: unknown[]) => {
            sawProps(rest[rest.length - 1]);
            return node;
          };
        case 'completeRoot':
          return () => {
            if (finished) return;
            commits++;
            atFirstCommit ??= evaluated;
            lastCommitTexts = texts.splice(0).slice(-12);
            // The entry's face comes first, drawn before the app has loaded; the splash page,
            // drawn once it has started, is what the check is about.
            if (face === null && logoSeen && !pageSeen) {
              face = { modules: evaluated, clockMs: clock, version: versionSeen };
              logoSeen = false;
              versionSeen = false;
            } else if (splash === null && logoSeen && pageSeen) {
              splash = { modules: evaluated, clockMs: clock, version: versionSeen };
              emit({ kind: 'splash', ...splash });
              // Off the commit, in a task of its own, as a tap on a route would load it.
              if (versionSeen) schedule(afterSplash, 0, []);
            } else if (splash !== null && !splash.version && versionSeen) {
              splash = { ...splash, version: true };
              emit({ kind: 'splash', ...splash });
              schedule(afterSplash, 0, []);
            }
          };
        default:
          return fake();
      }
    },
  },
);

// Turbo modules whose answers start-up reads as values; the rest are fakes.
const apps = firebaseApps('hermes-start');
const never = (): Promise<never> => new Promise<never>(() => {});

const answers: Record<string, Record<string, unknown>> = {
  ...deviceConstants('hermes-start'),
  NativeMicrotasksCxx: {
    queueMicrotask: (run: () => void) =>
      HermesInternal.enqueueJob?.(() => guarded(run)) ?? Promise.resolve().then(() => guarded(run)),
  },
  NativeIdleCallbacksCxx: {
    requestIdleCallback: (run: (deadline: unknown) => void) =>
      schedule(() => run({ didTimeout: false, timeRemaining: () => 50 }), 1, []),
    cancelIdleCallback: cancel,
  },
  NativePerformanceCxx: { now: () => clock },
  // A fatal report ends the app on Android.
  ExceptionsManager: {
    reportException: (data: { isFatal?: boolean; message?: string }) => {
      if (data.isFatal === true) fatal(data);
      else report(data);
    },
    reportFatalException: (message: string) => fatal(message),
    reportSoftException: (message: string) => report(message),
  },
  NitroModules: {
    install: () => {
      host.NitroModulesProxy = fake({
        createHybridObject: (name: string) => (ask('NitroModulesProxy', name) ? fake() : undefined),
        hasHybridObject: (name: string) => ask('NitroModulesProxy', name),
      });
      return undefined;
    },
  },
  NativeRNFBTurboApp: {
    NATIVE_FIREBASE_APPS: apps,
    getConstants: () => ({ NATIVE_FIREBASE_APPS: apps }),
  },
  ExpoApplication: {
    applicationName: 'Zorvik TV Pro',
    applicationId: 'com.zorvik.tvpro',
    nativeApplicationVersion: '1.0.0',
    nativeBuildVersion: '1',
  },
};
// A push token that never comes: a device without Play services, or offline.
if (options.pendingPushToken) {
  answers.NativeRNFBTurboMessaging = { getToken: never };
  answers.RNFBMessagingModule = { getToken: never };
}

// A module lists its spec's methods, as a turbo module does: Firebase wraps those it finds.
function moduleFake(name: string): Fake {
  const inner = fake(answers[name]);
  const listed = [
    ...new Set([...Object.keys(answers[name] ?? {}), ...(moduleMethods[name] ?? [])]),
  ];
  return new Proxy({} as Fake, {
    get: (_target, key) => inner[key],
    has: () => true,
    ownKeys: () => listed,
    getOwnPropertyDescriptor: (_target, key) =>
      typeof key === 'string' && listed.includes(key)
        ? { value: inner[key], enumerable: true, configurable: true, writable: true }
        : undefined,
  });
}
const modules = new Map<string, Fake>();
function nativeModule(channel: string, name: PropertyKey, absent: null | undefined): unknown {
  if (typeof name !== 'string' || !ask(channel, name)) return absent;
  if (!modules.has(name)) modules.set(name, moduleFake(name));
  return modules.get(name);
}
const moduleTable = (channel: string) =>
  new Proxy({}, { get: (_target, name) => nativeModule(channel, name, undefined) });

// Expo's module classes, which modules extend.
function EventEmitter(this: unknown) {}
EventEmitter.prototype = fake();
const expo = fake({
  modules: moduleTable('expo.modules'),
  EventEmitter,
  NativeModule: EventEmitter,
  SharedObject: EventEmitter,
  SharedRef: EventEmitter,
});

let fatalError: string | null = null;
function fatal(error: unknown): void {
  if (finished) return;
  fatalError = describe(error).slice(0, 500);
  finish('a fatal JavaScript error ended the app');
}

// Metro defines each module with `__d`: every factory is wrapped to count its evaluation.
const moduleErrors: { id: number; message: string }[] = [];
type Define = (factory: Callback, id: number, ...rest: unknown[]) => void;
let define: Define | undefined;
Object.defineProperty(host, '__d', {
  configurable: true,
  get: () => define,
  set(real: Define) {
    define = (factory, id, ...rest) => {
      defined++;
      real(
        function (this: unknown, ...args: unknown[]) {
          evaluated++;
          try {
            return factory.apply(this, args);
          } catch (error) {
            if (moduleErrors.length < 20) moduleErrors.push({ id, message: describe(error) });
            throw error;
          }
        },
        id,
        ...rest,
      );
    };
  },
});

// Every lazy page, in the same VM once the splash is up, as opening its route would load it.
const lazy: { id: number; source: string; error: string | null }[] = [];
let askedByStart: string[] | null = null;
function afterSplash(): void {
  askedByStart = Object.keys(asked);
  const metroRequire = host.__r as (id: number) => Record<string, unknown>;
  const errorUtils = host.ErrorUtils as {
    getGlobalHandler(): Callback;
    setGlobalHandler(handler: Callback): void;
  };
  for (const page of options.loadLazy) {
    // Metro hands a module's error to ErrorUtils rather than throwing it: catch it there.
    let caught: unknown;
    const before = moduleErrors.length;
    const handler = errorUtils.getGlobalHandler();
    errorUtils.setGlobalHandler((error) => {
      caught ??= error;
    });
    try {
      const exports = metroRequire(page.id);
      const missing = page.names.filter((name) => exports?.[name] === undefined);
      if (caught === undefined && missing.length > 0) {
        caught = new Error(`exports no ${missing.join(', ')}`);
      }
    } catch (error) {
      caught ??= error;
    } finally {
      errorUtils.setGlobalHandler(handler);
    }
    if (caught === undefined && moduleErrors.length > before)
      caught = moduleErrors[before]!.message;
    lazy.push({
      id: page.id,
      source: page.source,
      error: caught === undefined ? null : describe(caught),
    });
  }
  finish('the splash was drawn');
}

function finish(reason: string): void {
  if (finished) return;
  finished = true;
  emit({
    kind: 'result',
    reason,
    defined,
    evaluated,
    commits,
    atFirstCommit,
    face,
    splash,
    fatal: fatalError,
    errors,
    moduleErrors,
    lastCommitTexts,
    clockMs: clock,
    asked: Object.fromEntries(
      Object.entries(asked).filter(([name]) => askedByStart?.includes(name) ?? true),
    ),
    askedByLazyPages: Object.keys(asked).filter((name) => !(askedByStart?.includes(name) ?? true)),
    lazy,
  });
}

// What Hermes V1 has and this VM lacks.
function utf8(text: string): number[] {
  const bytes: number[] = [];
  for (let k = 0; k < text.length; k++) {
    let code = text.charCodeAt(k);
    if (code >= 0xd800 && code < 0xdc00 && k + 1 < text.length) {
      const low = text.charCodeAt(k + 1);
      if (low >= 0xdc00 && low < 0xe000) {
        code = 0x10000 + ((code - 0xd800) << 10) + (low - 0xdc00);
        k++;
      }
    }
    if (code < 0x80) bytes.push(code);
    else if (code < 0x800) bytes.push(0xc0 | (code >> 6), 0x80 | (code & 63));
    else if (code < 0x10000) {
      bytes.push(0xe0 | (code >> 12), 0x80 | ((code >> 6) & 63), 0x80 | (code & 63));
    } else {
      bytes.push(
        0xf0 | (code >> 18),
        0x80 | ((code >> 12) & 63),
        0x80 | ((code >> 6) & 63),
        0x80 | (code & 63),
      );
    }
  }
  return bytes;
}
function TextEncoder(this: unknown) {}
TextEncoder.prototype.encoding = 'utf-8';
TextEncoder.prototype.encode = (text = '') => new Uint8Array(utf8(String(text)));
TextEncoder.prototype.encodeInto = (text: string, into: Uint8Array) => {
  const bytes = utf8(String(text));
  const written = Math.min(bytes.length, into.length);
  into.set(bytes.slice(0, written));
  return { read: text.length, written };
};

// Built-ins of Hermes V1 that this VM lacks, added where missing; not enumerable, as built-ins
// are. Intl stays missing: neither the app nor its libraries need it to start.
function fill(target: object, name: PropertyKey, value: unknown): void {
  if (name in target) return;
  Object.defineProperty(target, name, { value, writable: true, configurable: true });
}
type Indexed = { readonly length: number; readonly [index: number]: unknown };
function at(this: Indexed, index: number): unknown {
  const k = Math.trunc(index) || 0;
  return this[k < 0 ? this.length + k : k];
}
fill(Array.prototype, 'at', at);
fill(String.prototype, 'at', function (this: string, index: number) {
  return at.call(this as unknown as Indexed, index);
});
fill(Object.getPrototypeOf(Uint8Array.prototype) as object, 'at', at);
fill(
  Array.prototype,
  'toSorted',
  function (this: unknown[], compare?: (a: unknown, b: unknown) => number) {
    return this.slice().sort(compare);
  },
);
fill(Array.prototype, 'toReversed', function (this: unknown[]) {
  return this.slice().reverse();
});
fill(
  Array.prototype,
  'toSpliced',
  function (this: unknown[], ...args: [number, number, ...unknown[]]) {
    const copy = this.slice();
    copy.splice(...args);
    return copy;
  },
);
fill(Array.prototype, 'with', function (this: unknown[], index: number, value: unknown) {
  const copy = this.slice();
  copy[index < 0 ? copy.length + index : index] = value;
  return copy;
});
function AggregateError(this: unknown, errors: Iterable<unknown>, message?: string) {
  const error = new Error(message) as Error & { errors: unknown[] };
  error.name = 'AggregateError';
  error.errors = Array.from(errors);
  return error;
}
fill(host, 'AggregateError', AggregateError);
fill(Promise, 'allSettled', (values: Iterable<unknown>) =>
  Promise.all(
    Array.from(values, (value) =>
      Promise.resolve(value).then(
        (result) => ({ status: 'fulfilled', value: result }),
        (reason: unknown) => ({ status: 'rejected', reason }),
      ),
    ),
  ),
);
fill(Promise, 'any', (values: Iterable<unknown>) => {
  const list = Array.from(values);
  return new Promise((resolve, reject) => {
    const reasons: unknown[] = [];
    let left = list.length;
    if (left === 0) reject(new (AggregateError as unknown as ErrorConstructor)([] as never));
    list.forEach((value, k) =>
      Promise.resolve(value).then(resolve, (reason: unknown) => {
        reasons[k] = reason;
        if (--left === 0)
          reject(AggregateError.call(undefined, reasons, 'All promises were rejected'));
      }),
    );
  });
});
// Held strongly: the runs are short, and nothing here waits for a collection.
function WeakRef(this: { target: unknown }, target: unknown) {
  this.target = target;
}
WeakRef.prototype.deref = function (this: { target: unknown }) {
  return this.target;
};
fill(host, 'WeakRef', WeakRef);
fill(Symbol, 'asyncIterator', Symbol('Symbol.asyncIterator'));
const base64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
fill(host, 'btoa', (text: string) => {
  let out = '';
  for (let k = 0; k < text.length; k += 3) {
    const [a, b, c] = [text.charCodeAt(k), text.charCodeAt(k + 1), text.charCodeAt(k + 2)];
    const n = (a << 16) | ((b || 0) << 8) | (c || 0);
    out += base64[n >> 18]! + base64[(n >> 12) & 63]!;
    out += k + 1 < text.length ? base64[(n >> 6) & 63]! : '=';
    out += k + 2 < text.length ? base64[n & 63]! : '=';
  }
  return out;
});
fill(host, 'atob', (text: string) => {
  let out = '';
  let bits = 0;
  let value = 0;
  for (const char of text.replace(/[=\s]/g, '')) {
    value = (value << 6) | base64.indexOf(char);
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      out += String.fromCharCode((value >> bits) & 255);
    }
  }
  return out;
});

const quiet = () => undefined;
Object.assign(host, {
  global: host,
  console: quietConsole(report),
  TextEncoder,
  RN$Bridgeless: true,
  __turboModuleProxy: (name: string) => nativeModule('__turboModuleProxy', name, null),
  nativeModuleProxy: moduleTable('nativeModuleProxy'),
  nativeFabricUIManager: fabric,
  RN$registerCallableModule: quiet,
  __workletsModuleProxy: fake(),
  __reanimatedModuleProxy: fake(),
  expo,
  setTimeout: (run: unknown, ms: unknown, ...args: unknown[]) => schedule(run, ms, args),
  clearTimeout: cancel,
  setInterval: (run: unknown, ms: unknown, ...args: unknown[]) =>
    schedule(run, ms, args, typeof ms === 'number' && ms > 0 ? ms : 1),
  clearInterval: cancel,
  requestAnimationFrame: (run: (now: number) => void) => schedule(() => run(clock), 16, []),
  cancelAnimationFrame: cancel,
  nativePerformanceNow: () => clock,
});

// Runs once the bundle has: start the app as the native side does, then drive the timers.
host.__hermesStart = (): void => {
  guarded(() => {
    const registry = host.RN$AppRegistry as {
      runApplication(key: string, parameters: unknown): void;
    };
    registry.runApplication('main', { rootTag: 1, initialProps: {}, fabric: true });
  });
  hostSetTimeout(tick, 0);
};
