import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import {
  binary,
  compile,
  lazyImports,
  lower,
  parseVmOutput,
  runVm,
  tableFaults,
  type TableRow,
} from './hermes_start';

describe('lowering for Hermes 0.12', () => {
  let dir: string;
  beforeAll(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'hermes-lowering-'));
  });
  afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

  // What Hermes V1 bundles carry and hermesc 0.12 refuses, each in use.
  const modern = `
    class Counter {
      static created = 0;
      static { Counter.created = 10; }
      #count = 1;
      step = 2;
      bump() { this.#count += this.step; return this.#count; }
      static has(value) { return #count in value; }
    }
    class Loud extends Counter { bump() { return super.bump() * 10; } }
    const settings = {};
    settings.limit ??= 3;
    settings.limit ||= 4;
    const later = async (value) => { await null; return value + 1; };
    async function* pair() { yield 1; yield 2; }
    (async () => {
      const seen = [];
      for await (const value of pair()) seen.push(value);
      const loud = new Loud();
      print(JSON.stringify([loud.bump(), Counter.created, Counter.has(loud), settings.limit, await later(1), seen]));
    })();
  `;

  it('turns what the old VM refuses into code it compiles and runs alike', () => {
    const source = path.join(dir, 'modern.js');
    const bytecode = path.join(dir, 'modern.hbc');
    fs.writeFileSync(source, lower(modern));
    const compiled = spawnSync(
      binary('hermesc'),
      ['-O', '-emit-binary', '-out', bytecode, source],
      {
        encoding: 'utf8',
      },
    );
    expect(compiled.stderr).not.toMatch(/error:/);
    const run = spawnSync(binary('hermes'), ['-Xmicrotask-queue', '-b', bytecode], {
      encoding: 'utf8',
    });
    expect(run.stdout.trim()).toBe(JSON.stringify([30, 10, true, 3, 2, [1, 2]]));
  });

  // Without the lowering hermesc refuses the same code: the run above proves the lowering.
  it('is needed: hermesc 0.12 refuses the code as Hermes V1 takes it', () => {
    const source = path.join(dir, 'unlowered.js');
    fs.writeFileSync(source, modern);
    const compiled = spawnSync(binary('hermesc'), ['-emit-binary', '-out', '/dev/null', source], {
      encoding: 'utf8',
    });
    expect(compiled.status).not.toBe(0);
    expect(compiled.stderr).toMatch(/unlowered\.js:\d+:\d+: error:/);
  });
});

describe('the VM output', () => {
  const result = {
    kind: 'result',
    reason: 'the splash was drawn',
    defined: 10,
    evaluated: 4,
    commits: 2,
    atFirstCommit: 2,
    splash: { modules: 4, clockMs: 0, version: true },
    fatal: null,
    errors: [],
    moduleErrors: [],
    lastCommitTexts: ['Version : 1.0.0'],
    clockMs: 0,
    asked: { ExpoFontLoader: ['expo.modules'] },
    askedByLazyPages: [],
    lazy: [],
  };

  it("reads the splash events and the result among the VM's other lines", () => {
    const stdout = [
      'some warning the VM printed',
      'hermes-start:{"kind":"splash","modules":3,"clockMs":0,"version":false}',
      '',
      'hermes-start:{"kind":"splash","modules":4,"clockMs":16,"version":true}',
      `hermes-start:${JSON.stringify(result)}`,
    ].join('\n');
    expect(parseVmOutput(stdout)).toEqual({
      splash: [
        { modules: 3, clockMs: 0, version: false },
        { modules: 4, clockMs: 16, version: true },
      ],
      result,
    });
  });

  it('has no result when the VM died before printing one', () => {
    const stdout =
      'hermes-start:{"kind":"splash","modules":3,"clockMs":0,"version":true}\nSegmentation fault';
    expect(parseVmOutput(stdout).result).toBeNull();
  });
});

describe('the native-module table', () => {
  const row = (name: string, splash: boolean): TableRow => ({
    name,
    channels: ['__turboModuleProxy'],
    splash,
    outcome: splash ? 'the splash was drawn' : 'fatal: Error: Cannot find native module',
  });

  it.each([
    ['agrees', [row('A', false), row('B', true)], ['A'], []],
    [
      'an unlisted module the splash needs',
      [row('A', false), row('B', false)],
      ['A'],
      [
        'without B the splash does not draw (fatal: Error: Cannot find native module), yet it is not in requiredNativeModules',
      ],
    ],
    [
      'a listed module that is optional',
      [row('A', true)],
      ['A'],
      ['A is in requiredNativeModules, yet the splash draws without it'],
    ],
    [
      'a listed module start-up never asks for',
      [row('B', true)],
      ['A'],
      ['A is in requiredNativeModules, yet start-up never asks for it'],
    ],
  ])('%s', (_case, rows, required, faults) => {
    expect(tableFaults(rows, required)).toEqual(faults);
  });
});

describe('lazy imports in our sources', () => {
  it('finds each lazily imported module and the exports its route takes', () => {
    const sources = [
      {
        file: 'routes.tsx',
        text: `
          type Hooks = typeof import('@/ui/browser_test_hooks');
          const LoginPage = lazyPage(
            () => import('@/ui/screen/login/login_page'),
            'LoginPage',
            MConstants.pureBlack,
          );
          const About = lazyDialog(
            () =>
              import('@/ui/screen/setting/setting_page').then(({ custumDialog }) => ({
                About: () => custumDialog(''),
              })),
            'About',
          );`,
      },
      {
        file: 'open_search.ts',
        text: `
          const [{ MySearchDelegate }, { showSearch }] = await Promise.all([
            import('@/ui/screen/movie_new/search_movies_page'),
            import('@/ui/widget/search_page'),
          ]);
          const SettingPage = lazyPage(() => import('@/ui/screen/setting/setting_page'), 'SettingPage');`,
      },
    ];
    expect(lazyImports(sources)).toEqual([
      { target: 'ui/screen/login/login_page', names: ['LoginPage'] },
      { target: 'ui/screen/movie_new/search_movies_page', names: [] },
      { target: 'ui/screen/setting/setting_page', names: ['SettingPage', 'custumDialog'] },
      { target: 'ui/widget/search_page', names: [] },
    ]);
  });
});

// A bundle of a few lines in place of the app's: what it asks of the stand-ins shows in the result.
describe('the stand-in native side', () => {
  let dir: string;
  let bytecode: Buffer;
  beforeAll(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'hermes-prologue-'));
    const bundle = `
      var seen = [];
      var fabric = nativeFabricUIManager;
      function draw(label) {
        fabric.createNode(3, 'RCTView', 1, { testID: 'splash-page' }, {});
        fabric.createNode(1, 'RCTImageView', 1, { accessibilityLabel: 'Zorvik TV Pro' }, {});
        fabric.createNode(2, 'RCTRawText', 1, { text: label }, {});
        fabric.completeRoot(1, []);
      }
      var RN$AppRegistry = {
        runApplication: function () {
          var fonts = __turboModuleProxy('ExpoFontLoader') || expo.modules.ExpoFontLoader;
          if (fonts == null) throw new Error('no fonts');
          setTimeout(function () { seen.push('late'); draw('Version : ' + seen.join(' ')); }, 3000);
          setTimeout(function () { seen.push('soon'); }, 10);
          Promise.resolve().then(function () { seen.push('microtask'); });
          var push = __turboModuleProxy('NativeRNFBTurboMessaging');
          push.getToken().then(function () { seen.push('token'); });
        },
      };`;
    bytecode = fs.readFileSync(compile(bundle, dir));
  });
  afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

  it('runs timers in the order they are due, on a clock that moves on when idle', () => {
    const { result } = runVm(bytecode, dir, {});
    expect(result).toMatchObject({
      reason: 'the splash was drawn',
      splash: { clockMs: 3000, version: true },
      lastCommitTexts: ['Version : microtask token soon late'],
      asked: { ExpoFontLoader: ['__turboModuleProxy'] },
      fatal: null,
    });
  });

  it('answers nothing for the module left out, and ends the run on the fatal error', () => {
    const { result } = runVm(bytecode, dir, { leaveOut: 'ExpoFontLoader' });
    expect(result).toMatchObject({
      splash: null,
      fatal: 'Error: no fonts',
      asked: { ExpoFontLoader: ['__turboModuleProxy', 'expo.modules'] },
    });
  });

  it('holds back a push token that never comes', () => {
    const { result } = runVm(bytecode, dir, { pendingPushToken: true });
    expect(result?.lastCommitTexts).toEqual(['Version : microtask soon late']);
  });

  it('gives up once the virtual clock passes its limit', () => {
    const { result } = runVm(bytecode, dir, { clockLimitMs: 1000 });
    expect(result).toMatchObject({ splash: null, reason: 'the virtual clock reached 1000 ms' });
  });
});
