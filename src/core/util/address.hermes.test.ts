import { transformSync } from '@babel/core';
import { buildSync } from 'esbuild';
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { addressCases, addressUses } from '@test/address_cases';

// The checker on an old Hermes (hermes-engine-cli 0.12, as bench/hermes runs it): the engine
// whose missing URL support made the checker parse by hand. The table runs inside the engine,
// built as Expo builds for older Hermes, and only the rows that differ come back.

const root = path.resolve(__dirname, '..', '..', '..');
const bin = path.join(
  path.dirname(require.resolve('hermes-engine-cli/package.json')),
  'linux64-bin',
);

const entry = `
import { checkAddress } from '@/core/util/address';
import { addressCases, addressUses } from './test/address_cases';
const wrong = [];
let count = 0;
for (const use of addressUses) {
  addressCases.forEach((row, index) => {
    const outcome = row[use];
    const check = checkAddress(row.url, use);
    const right = typeof outcome === 'string'
      ? check.ok && check.url === outcome
      : !check.ok && check.refusal === outcome.refused && check.origin === row.origin;
    count += 1;
    if (!right) wrong.push(use + ' ' + index);
  });
}
print(JSON.stringify({ count, wrong }));
`;

// What Metro tells Babel for an Android release build on Hermes.
const androidRelease = {
  name: 'metro',
  bundler: 'metro',
  platform: 'android',
  engine: 'hermes',
  isDev: false,
};

function build(): string {
  const bundled = buildSync({
    stdin: { contents: entry, resolveDir: root, loader: 'ts' },
    bundle: true,
    write: false,
    format: 'iife',
    target: 'esnext',
    absWorkingDir: root,
    tsconfig: path.join(root, 'tsconfig.json'),
    logLevel: 'silent',
  });
  const compiled = transformSync(bundled.outputFiles[0]?.text ?? '', {
    filename: 'address.js',
    babelrc: false,
    configFile: false,
    sourceType: 'script',
    presets: [
      ['babel-preset-expo', { unstable_transformProfile: 'hermes-v0', enableBabelRuntime: false }],
    ],
    caller: androidRelease,
  });
  return compiled?.code ?? '';
}

const onLinux = process.platform === 'linux' ? it : it.skip;

onLinux('checks every address of the table on Hermes as it does here', () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'zorvik-address-'));
  try {
    const source = path.join(dir, 'address.js');
    const bytecode = path.join(dir, 'address.hbc');
    fs.writeFileSync(source, build());
    const compile = spawnSync(
      path.join(bin, 'hermesc'),
      ['-O', '-emit-binary', '-out', bytecode, source],
      {
        encoding: 'utf8',
      },
    );
    expect(compile.stderr).toBe('');
    const run = spawnSync(path.join(bin, 'hermes'), ['-b', bytecode], { encoding: 'utf8' });
    expect(run.stderr).toBe('');
    expect(JSON.parse(run.stdout)).toEqual({
      count: addressUses.length * addressCases.length,
      wrong: [],
    });
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
});
