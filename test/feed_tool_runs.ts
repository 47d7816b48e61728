import { spawn } from 'node:child_process';
import path from 'node:path';

import { feedTool } from '../scripts/feed';

// The feed tool run two ways for its tests: its command function in-process, or a child
// process as a script runs it, with settings from the environment.

export interface Run {
  readonly code: number | null;
  readonly stdout: string;
  readonly stderr: string;
}

const root = path.join(__dirname, '..');

/** Runs a command to its end, collecting what it writes. */
export function runToEnd(
  command: string,
  args: string[],
  cwd: string,
  env: Record<string, string>,
): Promise<Run> {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { cwd, env: { ...process.env, ...env } });
    let stdout = '';
    let stderr = '';
    child.stdout.on('data', (chunk: Buffer) => (stdout += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
    child.on('error', reject);
    child.on('close', (code) => resolve({ code, stdout, stderr }));
  });
}

/** `npm run feed` as a child process; the payload key comes from `env` or the built-in one. */
export const feedProcess = (args: string[], env: Record<string, string> = {}): Promise<Run> =>
  runToEnd(process.execPath, ['--import', 'tsx', 'scripts/feed.ts', ...args], root, {
    EXPO_PUBLIC_PAYLOAD_KEY: '',
    ...env,
  });

/** The tool's command function, its output collected. */
export async function feedInProcess(args: string[], cwd: string, keyText: string): Promise<Run> {
  let stdout = '';
  let stderr = '';
  const code = await feedTool({
    args,
    cwd,
    keyText,
    stdout: { write: (text: string) => (stdout += text) },
    stderr: { write: (text: string) => (stderr += text) },
  });
  return { code, stdout, stderr };
}
