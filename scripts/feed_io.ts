import fs from 'node:fs';
import path from 'node:path';

// What the feed tool's commands share: the two kinds of failure that are not a feed's fault
// (each has its own exit status), and file reads and writes that fail as one of them.

/** The command line, or a setting it reads, cannot be used. */
export class UsageError extends Error {}

/** A file or address that cannot be read, or an output that cannot be written. */
export class UnreadableError extends Error {}

// File errors in plain words; their own messages repeat the path that the line names.
const fileCauses: Readonly<Record<string, string>> = {
  ENOENT: 'no such file or folder',
  EACCES: 'permission denied',
  EISDIR: 'it is a folder',
  ENOTDIR: 'a part of the path is not a folder',
  EEXIST: 'a file is in the way',
};

// Errors from another realm (a test's) are not `instanceof Error`, so look at their fields.
export function message(error: unknown): string {
  if (typeof error !== 'object' || error === null || !('message' in error)) return String(error);
  const code = 'code' in error && typeof error.code === 'string' ? error.code : undefined;
  return (code === undefined ? undefined : fileCauses[code]) ?? String(error.message);
}

export function readText(file: string, cwd: string): string {
  try {
    return fs.readFileSync(path.resolve(cwd, file), 'utf8');
  } catch (error) {
    throw new UnreadableError(`cannot read ${file}: ${message(error)}`);
  }
}

export function writeText(file: string, text: string): void {
  try {
    fs.writeFileSync(file, text);
  } catch (error) {
    throw new UnreadableError(`cannot write ${file}: ${message(error)}`);
  }
}

/** Makes `dir` and the folders above it; `shown` is how a message names it. */
export function makeDir(dir: string, shown: string = dir): void {
  try {
    fs.mkdirSync(dir, { recursive: true });
  } catch (error) {
    throw new UnreadableError(`cannot make ${shown}: ${message(error)}`);
  }
}
