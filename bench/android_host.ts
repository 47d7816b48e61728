import fs from 'node:fs';
import vm from 'node:vm';

import {
  deviceConstants,
  firebaseApps,
  frame,
  insets,
  neverPresent,
  quietConsole,
} from '../scripts/hermes_start/device';

// `tsx bench/android_host.ts <bundle.js> <text>`: runs an Android JavaScript bundle (an export
// with --no-bytecode) on a stand-in for React Native's native side, and prints as JSON how many
// of its modules had been evaluated when the first screen was committed: the first Fabric
// commit after a node whose props carry <text> was created. Without a device this is how the
// bench counts what start evaluates; the stand-in answers every native module, view and call
// with a value that accepts anything, and gives the few answers start-up needs in earnest
// (window size, safe-area insets, layout events, microtasks, the Nitro and Firebase set-up).

const [bundlePath, marker] = process.argv.slice(2);
if (bundlePath === undefined || marker === undefined) {
  throw new Error('usage: tsx bench/android_host.ts <bundle.js> <text of the first screen>');
}

export interface HostResult {
  /** Modules the bundle defines. */
  readonly defined: number;
  /** Modules evaluated when the bundle's own code had run (before the app was started). */
  readonly atBundleEnd: number;
  /** Modules evaluated at the first commit, and at the commit that shows `marker`. */
  readonly atFirstCommit: number | null;
  readonly atScreen: number | null;
  /** Ids of the modules evaluated by then, in order. */
  readonly screenIds: readonly number[];
  /** Errors the app reported meanwhile (the stand-in cannot answer everything in earnest). */
  readonly errors: readonly string[];
}

type Fake = ((...args: unknown[]) => unknown) & Record<PropertyKey, unknown>;

const absent = new Set(neverPresent);
const children = new WeakMap<object, Map<PropertyKey, unknown>>();

/**
 * A value that accepts anything: every property is another such value, a call gives a value
 * that is also a settled promise, and it reads as 0 or "" where a primitive is needed.
 */
function fake(base: Record<string, unknown> = {}, thenable = false): Fake {
  const target = function () {} as unknown as Fake;
  return new Proxy(target, {
    get(self, key) {
      if (typeof key === 'string' && key in base) return base[key];
      if (key === Symbol.toPrimitive) return (hint: string) => (hint === 'number' ? 0 : '');
      if (key === Symbol.iterator || key === 'length') return undefined;
      if (key === 'toString' || key === 'valueOf') return () => '';
      if (key === 'then') {
        if (!thenable) return undefined;
        const settled = Promise.resolve(fake());
        return settled.then.bind(settled);
      }
      const known = children.get(self) ?? new Map<PropertyKey, unknown>();
      children.set(self, known);
      if (!known.has(key)) known.set(key, fake());
      return known.get(key);
    },
    apply: () => fake({}, true),
    construct: () => fake(),
    has: () => true,
  });
}

const apps = firebaseApps('bench');

const errors: string[] = [];
const report = (error: unknown): void => {
  const text = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
  if (errors.length < 20 && !errors.includes(text)) errors.push(text.slice(0, 300));
};

const timers = new Set<NodeJS.Timeout>();
const later = (run: () => void, ms: number): NodeJS.Timeout => {
  const handle = setTimeout(() => {
    timers.delete(handle);
    run();
  }, ms);
  timers.add(handle);
  return handle;
};
const cancel = (handle: NodeJS.Timeout): void => {
  clearTimeout(handle);
  timers.delete(handle);
};

// The turbo modules whose answers start-up reads as values.
const turboModules: Record<string, Record<string, unknown>> = {
  ...deviceConstants('bench'),
  NativeMicrotasksCxx: { queueMicrotask: (run: () => void) => queueMicrotask(run) },
  NativeIdleCallbacksCxx: {
    requestIdleCallback: (run: (deadline: unknown) => void) =>
      later(() => run({ didTimeout: false, timeRemaining: () => 50 }), 1),
    cancelIdleCallback: cancel,
  },
  NitroModules: {
    install: () => {
      context.NitroModulesProxy = fake();
      return undefined;
    },
  },
  NativeRNFBTurboApp: {
    NATIVE_FIREBASE_APPS: apps,
    getConstants: () => ({ NATIVE_FIREBASE_APPS: apps }),
  },
};

let defined = 0;
let evaluated = 0;
const order: number[] = [];
let screenIds: number[] = [];
let atFirstCommit: number | null = null;
let atScreen: number | null = null;
let markerCreated = false;
let dispatch: ((target: unknown, type: string, payload: unknown) => void) | undefined;

const fabric = new Proxy(
  {},
  {
    get(_, key) {
      switch (key) {
        case 'registerEventHandler':
          return (handler: typeof dispatch) => {
            dispatch = handler;
          };
        case 'createNode':
          return (tag: number, viewName: string, root: number, props: unknown, handle: unknown) => {
            const flat = JSON.stringify(props ?? {});
            if (flat.includes(marker!)) markerCreated = true;
            // What the native side sends back once a view is laid out.
            const send = (type: string, payload: unknown) =>
              later(() => dispatch?.(handle, type, payload), 0);
            if (flat.includes('"onLayout":true')) send('topLayout', { layout: frame });
            if (viewName === 'RNCSafeAreaProvider') send('topInsetsChange', { insets, frame });
            return fake({ tag, viewName });
          };
        case 'completeRoot':
          return () => {
            atFirstCommit ??= evaluated;
            if (markerCreated && atScreen === null) {
              atScreen = evaluated;
              screenIds = order.slice();
              finish();
            }
          };
        default:
          return fake();
      }
    },
  },
);

const quiet = () => undefined;
const context: Record<string, unknown> = {
  console: quietConsole(report),
  RN$Bridgeless: true,
  __turboModuleProxy: (name: string) => (absent.has(name) ? null : fake(turboModules[name])),
  nativeModuleProxy: new Proxy(
    {},
    { get: (_, name) => (absent.has(String(name)) ? undefined : fake()) },
  ),
  nativeFabricUIManager: fabric,
  RN$registerCallableModule: quiet,
  __workletsModuleProxy: fake(),
  __reanimatedModuleProxy: fake(),
  expo: fake({
    modules: new Proxy({}, { get: (_, name) => (absent.has(String(name)) ? undefined : fake()) }),
  }),
  TextEncoder,
  TextDecoder,
  setTimeout: later,
  clearTimeout: cancel,
  setInterval: (run: () => void, ms: number) => later(run, ms),
  clearInterval: cancel,
  requestAnimationFrame: (run: (now: number) => void) => later(() => run(performance.now()), 16),
  cancelAnimationFrame: cancel,
  nativePerformanceNow: () => performance.now(),
};
context.global = context;
context.globalThis = context;
vm.createContext(context);

// Metro's `__d` defines each module; every factory is wrapped to count its evaluation.
type Define = (factory: (...args: unknown[]) => unknown, id: number, deps: unknown) => void;
let define: Define | undefined;
Object.defineProperty(context, '__d', {
  configurable: true,
  get: () => define,
  set(real: Define) {
    define = (factory, id, deps) => {
      defined++;
      real(
        function (this: unknown, ...args: unknown[]) {
          evaluated++;
          order.push(id);
          return factory.apply(this, args);
        },
        id,
        deps,
      );
    };
  },
});

let done = false;
let atBundleEnd = 0;
function finish(): void {
  if (done) return;
  done = true;
  for (const handle of timers) clearTimeout(handle);
  const result: HostResult = { defined, atBundleEnd, atFirstCommit, atScreen, screenIds, errors };
  process.stdout.write(`${JSON.stringify(result)}\n`);
  process.exit(0);
}

try {
  vm.runInContext(fs.readFileSync(bundlePath, 'utf8'), context, { filename: 'index.android.js' });
  atBundleEnd = evaluated;
  const errorUtils = context.ErrorUtils as {
    setGlobalHandler(handler: (e: unknown) => void): void;
  };
  errorUtils.setGlobalHandler(report);
  const registry = context.RN$AppRegistry as {
    runApplication(key: string, parameters: unknown): void;
  };
  registry.runApplication('main', { rootTag: 1, initialProps: {}, fabric: true });
} catch (error) {
  report(error);
}
// A screen that never comes: report what was seen.
setTimeout(finish, 15_000).unref();
process.on('beforeExit', finish);
