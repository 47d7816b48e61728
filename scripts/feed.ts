import fs from 'node:fs';
import path from 'node:path';

import { feedKey, openEnvelope, sealEnvelope } from '@/core/util/envelope';
import { settings } from '@/core/util/settings';
import { HttpClient } from '@/data/network/http_client';

// The feed publisher's tool, built on the app's own envelope code so that what it writes is
// exactly what the app reads:
//   npm run -s feed -- encrypt FILE [--output FILE]       JSON document → feed text (Base64,
//                                                         64 characters a line)
//   npm run -s feed -- decrypt FILE|URL [--output FILE]   feed text → JSON document
// The key is the app's payload key; EXPO_PUBLIC_PAYLOAD_KEY replaces it. Relative paths are
// taken from the folder npm was started in (INIT_CWD), not the project root.

const usage = [
  'usage: npm run -s feed -- encrypt FILE [--output FILE]',
  '       npm run -s feed -- decrypt FILE|URL [--output FILE]',
].join('\n');

class UsageError extends Error {}

export interface FeedToolOptions {
  /** The arguments after the script name. */
  readonly args: readonly string[];
  /** The folder that relative paths are taken from. */
  readonly cwd: string;
  readonly stdout: { write(text: string): unknown };
  readonly stderr: { write(text: string): unknown };
  /** The payload key text; the app's own (or EXPO_PUBLIC_PAYLOAD_KEY) by default. */
  readonly keyText?: string;
}

function message(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

function readText(file: string, cwd: string): string {
  try {
    return fs.readFileSync(path.resolve(cwd, file), 'utf8');
  } catch (error) {
    throw new Error(`cannot read ${file}: ${message(error)}`);
  }
}

function describeJson(value: unknown): string {
  if (value === null) return 'null';
  return Array.isArray(value) ? 'an array' : `a ${typeof value}`;
}

interface Command {
  readonly name: 'encrypt' | 'decrypt';
  readonly source: string;
  readonly output?: string;
}

function parseArgs(args: readonly string[]): Command {
  const positional: string[] = [];
  let output: string | undefined;
  for (let i = 0; i < args.length; i++) {
    const arg = args[i]!;
    if (arg === '--output' || arg.startsWith('--output=')) {
      const value = arg === '--output' ? args[++i] : arg.slice('--output='.length);
      if (value === undefined || value === '')
        throw new UsageError(`--output needs a file\n${usage}`);
      if (output !== undefined) throw new UsageError(`--output given twice\n${usage}`);
      output = value;
    } else if (arg.startsWith('-') && arg !== '-') {
      throw new UsageError(`unknown option ${arg}\n${usage}`);
    } else {
      positional.push(arg);
    }
  }
  const [name, source, ...rest] = positional;
  if ((name !== 'encrypt' && name !== 'decrypt') || source === undefined) {
    throw new UsageError(usage);
  }
  if (rest.length > 0) throw new UsageError(`unexpected argument ${rest[0]}\n${usage}`);
  return { name, source, output };
}

function encrypt(source: string, cwd: string, keyText: string): string {
  // An editor's byte order mark is not part of the document.
  const json = readText(source, cwd).replace(/^\uFEFF/, '');
  let document: unknown;
  try {
    document = JSON.parse(json);
  } catch (error) {
    throw new Error(`${source} is not JSON: ${message(error)}`);
  }
  if (typeof document !== 'object' || document === null || Array.isArray(document)) {
    throw new Error(
      `${source}: a feed document must be a JSON object, found ${describeJson(document)}`,
    );
  }
  return sealEnvelope(json, feedKey(keyText));
}

async function decrypt(source: string, cwd: string, keyText: string): Promise<string> {
  const key = feedKey(keyText);
  const body = /^https?:/i.test(source)
    ? (
        await new HttpClient({ baseUrl: settings.feedBaseUrl, connectTimeoutMs: 10_000 }).get(
          source,
        )
      ).body
    : readText(source, cwd);
  let document: object;
  try {
    document = openEnvelope(body, key);
  } catch (error) {
    throw new Error(`${source} is not a feed file for this key: ${message(error)}`);
  }
  return `${JSON.stringify(document, null, 2)}\n`;
}

/** Runs one command of the tool; the result is the exit status (2 for a usage error). */
export async function feedTool(options: FeedToolOptions): Promise<number> {
  const { cwd, stdout, stderr } = options;
  try {
    const command = parseArgs(options.args);
    const keyText = options.keyText ?? settings.payloadKey;
    const text =
      command.name === 'encrypt'
        ? encrypt(command.source, cwd, keyText)
        : await decrypt(command.source, cwd, keyText);
    if (command.output === undefined) {
      stdout.write(text);
    } else {
      // Written only once the whole text is ready, so a failure leaves an older file intact.
      try {
        fs.writeFileSync(path.resolve(cwd, command.output), text);
      } catch (error) {
        throw new Error(`cannot write ${command.output}: ${message(error)}`);
      }
    }
    return 0;
  } catch (error) {
    stderr.write(`feed: ${message(error)}\n`);
    return error instanceof UsageError ? 2 : 1;
  }
}

if (require.main === module) {
  void feedTool({
    args: process.argv.slice(2),
    cwd: process.env.INIT_CWD ?? process.cwd(),
    stdout: process.stdout,
    stderr: process.stderr,
  }).then((code) => {
    process.exitCode = code;
  });
}
