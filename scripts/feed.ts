import fs from 'node:fs';
import path from 'node:path';

import { feedKey, openEnvelope, sealEnvelope } from '@/core/util/envelope';
import { settings } from '@/core/util/settings';
import {
  feedNames,
  feedTypeNamed,
  feedTypes,
  schemaText,
  type FeedType,
} from '@/data/model/feed_schemas';
import { HttpClient } from '@/data/network/http_client';
import { reportText, validateFeedText } from './feed_validate';

// The feed publisher's tool, built on the app's own envelope code and records, so that what it
// writes is exactly what the app reads and what it reports is what the app would make of a feed:
//   npm run -s feed -- encrypt FILE [--output FILE]         JSON document → feed text (Base64,
//                                                           64 characters a line)
//   npm run -s feed -- decrypt FILE|URL [--output FILE]     feed text → JSON document
//   npm run -s feed -- validate FILE|URL [--feed NAME]      every problem of a feed, one a line
//                                                           with its JSON path; status 1 on errors
//   npm run -s feed -- schemas [--output DIR]               the JSON Schemas of the seven feeds
//                                                           (docs/feeds by default)
// The key is the app's payload key; EXPO_PUBLIC_PAYLOAD_KEY replaces it. Relative paths are
// taken from the folder npm was started in (INIT_CWD), not the project root.

const usage = [
  'usage: npm run -s feed -- encrypt FILE [--output FILE]',
  '       npm run -s feed -- decrypt FILE|URL [--output FILE]',
  '       npm run -s feed -- validate FILE|URL [--feed NAME]',
  '       npm run -s feed -- schemas [--output DIR]',
  `NAME is one of ${feedNames.join(', ')}; without --feed it is the file name or the URL's last`,
  'segment, less one extension (namahoso.feed → namahoso, .../mv/m → m).',
].join('\n');

/** Where `schemas` writes without --output: the project's own copy. */
export const schemasDir = path.join(__dirname, '..', 'docs', 'feeds');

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

type CommandName = 'encrypt' | 'decrypt' | 'validate' | 'schemas';

interface Command {
  readonly name: CommandName;
  readonly source?: string;
  readonly output?: string;
  readonly feed?: string;
}

/** The options each command takes, and whether it takes a FILE|URL. */
const commands: { readonly [Name in CommandName]: { options: string[]; source: boolean } } = {
  encrypt: { options: ['--output'], source: true },
  decrypt: { options: ['--output'], source: true },
  validate: { options: ['--feed'], source: true },
  schemas: { options: ['--output'], source: false },
};

const isCommand = (name: string | undefined): name is CommandName =>
  name !== undefined && Object.hasOwn(commands, name);

function parseArgs(args: readonly string[]): Command {
  const positional: string[] = [];
  const values = new Map<string, string>();
  for (let i = 0; i < args.length; i++) {
    const arg = args[i]!;
    const option = ['--output', '--feed'].find(
      (name) => arg === name || arg.startsWith(`${name}=`),
    );
    if (option !== undefined) {
      const value = arg === option ? args[++i] : arg.slice(option.length + 1);
      const what = option === '--feed' ? 'a feed name' : 'a file';
      if (value === undefined || value === '') {
        throw new UsageError(`${option} needs ${what}\n${usage}`);
      }
      if (values.has(option)) throw new UsageError(`${option} given twice\n${usage}`);
      values.set(option, value);
    } else if (arg.startsWith('-') && arg !== '-') {
      throw new UsageError(`unknown option ${arg}\n${usage}`);
    } else {
      positional.push(arg);
    }
  }
  const [name, ...rest] = positional;
  if (!isCommand(name)) throw new UsageError(usage);
  const takes = commands[name];
  const source = takes.source ? rest.shift() : undefined;
  if (takes.source && source === undefined) throw new UsageError(usage);
  if (rest.length > 0) throw new UsageError(`unexpected argument ${rest[0]}\n${usage}`);
  for (const option of values.keys()) {
    if (!takes.options.includes(option)) {
      throw new UsageError(`${name} takes no ${option}\n${usage}`);
    }
  }
  return { name, source, output: values.get('--output'), feed: values.get('--feed') };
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

/** A feed file's text, from a file or from a URL fetched as the app fetches it. */
async function feedText(source: string, cwd: string): Promise<string> {
  if (!/^https?:/i.test(source)) return readText(source, cwd);
  const client = new HttpClient({
    baseUrl: settings.feedBaseUrl,
    connectTimeoutMs: settings.connectTimeoutMs,
    receiveTimeoutMs: settings.receiveTimeoutMs,
    deadlineMs: settings.requestDeadlineMs,
  });
  return (await client.get(source)).body;
}

async function decrypt(source: string, cwd: string, keyText: string): Promise<string> {
  const key = feedKey(keyText);
  const body = await feedText(source, cwd);
  let document: object;
  try {
    document = openEnvelope(body, key);
  } catch (error) {
    throw new Error(`${source} is not a feed file for this key: ${message(error)}`);
  }
  return `${JSON.stringify(document, null, 2)}\n`;
}

/** The feed a file or URL names: its last path segment, less one extension. */
export function feedNameOf(source: string): string {
  let pathname = source;
  if (/^https?:/i.test(source)) {
    try {
      pathname = new URL(source).pathname;
    } catch {
      // Not a URL after all: take it as it is.
    }
  }
  const segment =
    pathname
      .split(/[\\/]/)
      .filter((part) => part !== '')
      .pop() ?? '';
  const dot = segment.lastIndexOf('.');
  return dot > 0 ? segment.slice(0, dot) : segment;
}

function feedTypeFor(command: Command): FeedType {
  const source = command.source!;
  const name = command.feed ?? feedNameOf(source);
  const feed = feedTypeNamed(name);
  if (feed !== undefined) return feed;
  const known = `the feeds are ${feedNames.join(', ')}`;
  throw new UsageError(
    command.feed === undefined
      ? `cannot tell which feed ${source} is ("${name}"): name it with --feed NAME; ${known}`
      : `unknown feed "${name}": ${known}`,
  );
}

/** Prints the report; the exit status is 1 when the feed has an error. */
async function validate(
  command: Command,
  options: FeedToolOptions,
  keyText: string,
): Promise<number> {
  const feed = feedTypeFor(command);
  const key = feedKey(keyText);
  const source = command.source!;
  const problems = validateFeedText(feed, await feedText(source, options.cwd), key);
  options.stdout.write(reportText(source, feed, problems));
  return problems.some((problem) => problem.severity === 'error') ? 1 : 0;
}

function writeSchemas(command: Command, options: FeedToolOptions): void {
  const dir = command.output === undefined ? schemasDir : path.resolve(options.cwd, command.output);
  fs.mkdirSync(dir, { recursive: true });
  for (const feed of feedTypes) {
    const file = path.join(dir, `${feed.name}.schema.json`);
    try {
      fs.writeFileSync(file, schemaText(feed));
    } catch (error) {
      throw new Error(`cannot write ${file}: ${message(error)}`);
    }
    options.stdout.write(`${path.relative(options.cwd, file) || file}\n`);
  }
}

/** Runs one command of the tool; the result is the exit status (2 for a usage error). */
export async function feedTool(options: FeedToolOptions): Promise<number> {
  const { cwd, stdout, stderr } = options;
  try {
    const command = parseArgs(options.args);
    const keyText = options.keyText ?? settings.payloadKey;
    if (command.name === 'validate') return await validate(command, options, keyText);
    if (command.name === 'schemas') {
      writeSchemas(command, options);
      return 0;
    }
    const source = command.source!;
    const text =
      command.name === 'encrypt'
        ? encrypt(source, cwd, keyText)
        : await decrypt(source, cwd, keyText);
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
