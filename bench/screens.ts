import { spawnSync } from 'node:child_process';
import path from 'node:path';

/** The screen benchmarks, under jest (which brings React Native's renderer). */
export function benchScreens(): void {
  const root = path.resolve(__dirname, '..');
  const result = spawnSync(
    'npx',
    ['jest', '-c', 'bench/jest.config.js', '--silent=false', '--reporters=summary'],
    { cwd: root, stdio: ['ignore', 'pipe', 'pipe'], encoding: 'utf8' },
  );
  // Through console.log, where the summary reads the targets from.
  const output = result.stdout.trimEnd();
  if (output !== '') console.log(output);
  if (result.status !== 0) console.log(`screen benchmarks failed:\n${result.stderr}`);
}
