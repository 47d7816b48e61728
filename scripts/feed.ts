import path from 'node:path';

import { feedKey, openEnvelope, sealEnvelope, type FeedKey } from '@/core/util/envelope';
import { settings } from '@/core/util/settings';
import {
  feedNames,
  feedTypeNamed,
  feedTypes,
  schemaText,
  type FeedType,
} from '@/data/model/feed_schemas';
import { HttpClient } from '@/data/network/http_client';

import { makeDir, message, readText, UnreadableError, UsageError, writeText } from './feed_io';
import { publishFeeds } from './feed_publish';
import { envelopeFailure, reportText, validateFeedText, type Problem } from './feed_validate';

// The feed publisher's tool, built on the app's own envelope code and records, so that what it
// writes is exactly what the app reads and what it reports is what the app would make of a feed:
//   npm run -s feed -- encrypt FILE [--output FILE]         JSON document → feed text (Base64,
//                                                           64 characters a line)
//   npm run -s feed -- decrypt FILE|URL [--output FILE]     feed text → JSON document
//   npm run -s feed -- validate FILE|URL [--feed NAME]      every problem of a feed, one a line
//                                                           with its JSON path, then a summary
//   npm run -s feed -- schemas [--output DIR]               the JSON Schemas of the seven feeds
//                                                           (docs/feeds by default)
//   npm run -s feed -- publish DIR --output OUT             DIR's prop.json … m.json, checked,
//       [--movie-dir PATH] [--origin URL]                   as feed files under the app's paths
//                                                           with the hosts' header files
// The key is the app's payload key; EXPO_PUBLIC_PAYLOAD_KEY replaces it. Relative paths are
// taken from the folder npm was started in (INIT_CWD), not the project root. The exit status
// tells a script what happened (`exitCodes`).

/** The exit statuses, one per kind of outcome. */
export const exitCodes = {
  /** Done; a feed with warnings only is clean enough for the app. */
  ok: 0,
  /** The feed, or the document to encrypt, has an error. */
  feedError: 1,
  /** The command line, or a setting it reads, cannot be used. */
  usage: 2,
  /** A file or address could not be read (or an --output written). */
  unreadable: 3,
} as const;

const usage = [
  'usage: npm run -s feed -- encrypt FILE [--output FILE]',
  '       npm run -s feed -- decrypt FILE|URL [--output FILE]',
  '       npm run -s feed -- validate FILE|URL [--feed NAME]',
  '       npm run -s feed -- schemas [--output DIR]',
  '       npm run -s feed -- publish DIR --output OUT [--movie-dir PATH] [--origin URL]',
  `NAME is one of ${feedNames.join(', ')}; without --feed it is the file name or the URL's last`,
  'segment up to its first "-" or "." (prop.json, prop-v2 and prop.2026-12-20 are all prop).',
  'publish reads DIR/NAME.json and writes nothing when one has an error; {{host}} becomes URL.',
  'Exit status: 0 done (warnings only), 1 feed errors, 2 usage, 3 a file or address unreadable.',
].join('\n');

/** Where `schemas` writes without --output: the project's own copy. */
export const schemasDir = path.join(__dirname, '..', 'docs', 'feeds');

const exitCodeOf = (error: unknown): number =>
  error instanceof UsageError
    ? exitCodes.usage
    : error instanceof UnreadableError
      ? exitCodes.unreadable
      : exitCodes.feedError;

export interface FeedToolOptions {
  /** The arguments after the script name. */
  readonly args: readonly string[];
  /** The folder that relative paths are taken from. */
  readonly cwd: string;
  readonly stdout: { write(text: string): unknown };
  readonly stderr: { write(text: string): unknown };
  /** The payload key text; the app's own (or EXPO_PUBLIC_PAYLOAD_KEY) by default. */
  readonly keyText?: string;
  /** Where `keyText` came from, for a message about it. */
  readonly keySource?: string;
}

function describeJson(value: unknown): string {
  if (value === null) return 'null';
  return Array.isArray(value) ? 'an array' : `a ${typeof value}`;
}

type CommandName = 'encrypt' | 'decrypt' | 'validate' | 'schemas' | 'publish';

interface Command {
  readonly name: CommandName;
  readonly source?: string;
  readonly output?: string;
  readonly feed?: string;
  readonly movieDir?: string;
  readonly origin?: string;
}

/** Every option, and what its value is, for a message. */
const optionValues: Readonly<Record<string, string>> = {
  '--output': 'a file',
  '--feed': 'a feed name',
  '--movie-dir': 'a folder',
  '--origin': 'an address',
};

/** The options each command takes, and whether it takes a FILE|URL (publish: a DIR). */
const commands: { readonly [Name in CommandName]: { options: string[]; source: boolean } } = {
  encrypt: { options: ['--output'], source: true },
  decrypt: { options: ['--output'], source: true },
  validate: { options: ['--feed'], source: true },
  schemas: { options: ['--output'], source: false },
  publish: { options: ['--output', '--movie-dir', '--origin'], source: true },
};

const sourceWord: { readonly [Name in CommandName]?: string } = {
  encrypt: 'FILE',
  publish: 'DIR',
};

const isCommand = (name: string | undefined): name is CommandName =>
  name !== undefined && Object.hasOwn(commands, name);

function parseArgs(args: readonly string[]): Command {
  const positional: string[] = [];
  const values = new Map<string, string>();
  for (let i = 0; i < args.length; i++) {
    const arg = args[i]!;
    const option = Object.keys(optionValues).find(
      (name) => arg === name || arg.startsWith(`${name}=`),
    );
    if (option !== undefined) {
      const value = arg === option ? args[++i] : arg.slice(option.length + 1);
      const what = optionValues[option]!;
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
  if (!isCommand(name)) {
    throw new UsageError(
      `${name === undefined ? 'no command' : `unknown command ${name}`}\n${usage}`,
    );
  }
  const takes = commands[name];
  const source = takes.source ? rest.shift() : undefined;
  if (takes.source && source === undefined) {
    throw new UsageError(`${name} needs a ${sourceWord[name] ?? 'FILE or URL'}\n${usage}`);
  }
  if (rest.length > 0) throw new UsageError(`unexpected argument ${rest[0]}\n${usage}`);
  for (const option of values.keys()) {
    if (!takes.options.includes(option)) {
      throw new UsageError(`${name} takes no ${option}\n${usage}`);
    }
  }
  if (name === 'publish' && !values.has('--output')) {
    throw new UsageError(`publish needs --output OUT, the folder to upload\n${usage}`);
  }
  return {
    name,
    source,
    output: values.get('--output'),
    feed: values.get('--feed'),
    movieDir: values.get('--movie-dir'),
    origin: values.get('--origin'),
  };
}

/** The payload key, or a usage error that names the setting a faulty one came from. */
function keyOf(options: FeedToolOptions): FeedKey {
  const keyText = options.keyText ?? settings.payloadKey;
  try {
    return feedKey(keyText);
  } catch {
    const source =
      options.keySource ??
      (options.keyText !== undefined
        ? 'the key given'
        : (process.env.EXPO_PUBLIC_PAYLOAD_KEY ?? '') !== ''
          ? 'EXPO_PUBLIC_PAYLOAD_KEY'
          : "the app's built-in setting (src/core/util/settings.ts)");
    const bytes = new TextEncoder().encode(keyText).length;
    throw new UsageError(
      `the payload key from ${source} is ${bytes} bytes; it must be 24, as the app's 24-character key text is`,
    );
  }
}

function encrypt(source: string, cwd: string, key: FeedKey): string {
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
  return sealEnvelope(json, key);
}

const isAddress = (source: string): boolean => /^https?:/i.test(source);

/** A feed file's text, and for an address what its answer said besides. */
interface FeedSource {
  readonly body: string;
  /** The host's Access-Control-Allow-Origin answer, null when it sent none. */
  readonly allowOrigin?: string | null;
}

// What Node's fetch gives as the cause of a failed connection, in plain words.
const connectionCauses: Readonly<Record<string, string>> = {
  ECONNREFUSED: 'the connection was refused',
  ECONNRESET: 'the connection was reset',
  ENOTFOUND: 'no such host',
  EAI_AGAIN: 'the host name could not be looked up',
  ETIMEDOUT: 'the connection timed out',
  EHOSTUNREACH: 'the host cannot be reached',
};

function connectionFailure(error: unknown): Error {
  const cause =
    error instanceof Error ? (error.cause as NodeJS.ErrnoException | undefined) : undefined;
  const words = cause?.code === undefined ? undefined : connectionCauses[cause.code];
  const detail = cause?.message ?? message(error);
  return new Error(words === undefined ? detail : `${words} (${detail})`);
}

/** A feed file's text, from a file or from a URL fetched as the app fetches it. */
async function readFeed(source: string, cwd: string): Promise<FeedSource> {
  if (!isAddress(source)) return { body: readText(source, cwd) };
  let allowOrigin: string | null = null;
  const client = new HttpClient({
    baseUrl: settings.feedBaseUrl,
    connectTimeoutMs: settings.connectTimeoutMs,
    receiveTimeoutMs: settings.receiveTimeoutMs,
    deadlineMs: settings.requestDeadlineMs,
    fetch: async (url, init) => {
      try {
        const response = await fetch(url, init);
        allowOrigin = response.headers.get('access-control-allow-origin');
        return response;
      } catch (error) {
        throw connectionFailure(error);
      }
    },
  });
  try {
    const { body } = await client.get(source);
    return { body, allowOrigin };
  } catch (error) {
    // The client's messages end with the address, which the line names already.
    const reason = message(error).split(`: ${source}`).join('');
    throw new UnreadableError(`cannot read ${source}: ${reason}`);
  }
}

async function decrypt(source: string, cwd: string, key: FeedKey): Promise<string> {
  const { body } = await readFeed(source, cwd);
  let document: object;
  try {
    document = openEnvelope(body, key);
  } catch (error) {
    throw new Error(`${source} is not a feed file for this key: ${envelopeFailure(body, error)}`);
  }
  return `${JSON.stringify(document, null, 2)}\n`;
}

/** The feed a file or URL names: its last path segment up to the first "-" or ".". */
export function feedNameOf(source: string): string {
  let pathname = source;
  if (isAddress(source)) {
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
  return segment.split(/[-.]/)[0]!;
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

/** What the host's answer means for the web build, which reads feeds from another origin. */
function hostProblems(read: FeedSource): Problem[] {
  if (read.allowOrigin !== null) return [];
  return [
    {
      severity: 'warning',
      path: '',
      message:
        'the host sends no Access-Control-Allow-Origin header, so the web build cannot read ' +
        'this feed from a page on another origin (the Android app needs none)',
      breaksParse: false,
    },
  ];
}

/** Prints the report; the exit status is 1 when the feed has an error. */
async function validate(command: Command, options: FeedToolOptions): Promise<number> {
  const feed = feedTypeFor(command);
  const key = keyOf(options);
  const source = command.source!;
  const read = await readFeed(source, options.cwd);
  const problems = [...hostProblems(read), ...validateFeedText(feed, read.body, key)];
  options.stdout.write(reportText(source, feed, problems));
  return problems.some((problem) => problem.severity === 'error')
    ? exitCodes.feedError
    : exitCodes.ok;
}

function writeSchemas(command: Command, options: FeedToolOptions): void {
  const dir = command.output === undefined ? schemasDir : path.resolve(options.cwd, command.output);
  makeDir(dir);
  for (const feed of feedTypes) {
    const file = path.join(dir, `${feed.name}.schema.json`);
    writeText(file, schemaText(feed));
    options.stdout.write(`${path.relative(options.cwd, file) || file}\n`);
  }
}

/** Runs one command of the tool; the result is its exit status (`exitCodes`). */
export async function feedTool(options: FeedToolOptions): Promise<number> {
  const { cwd, stdout, stderr } = options;
  try {
    const command = parseArgs(options.args);
    if (command.name === 'validate') return await validate(command, options);
    if (command.name === 'schemas') {
      writeSchemas(command, options);
      return exitCodes.ok;
    }
    if (command.name === 'publish') {
      const published = publishFeeds({
        dir: command.source!,
        output: command.output!,
        cwd,
        movieDir: command.movieDir,
        origin: command.origin,
        key: keyOf(options),
        stdout,
      });
      return published ? exitCodes.ok : exitCodes.feedError;
    }
    const source = command.source!;
    const key = keyOf(options);
    const text =
      command.name === 'encrypt' ? encrypt(source, cwd, key) : await decrypt(source, cwd, key);
    if (command.output === undefined) {
      stdout.write(text);
    } else {
      // Written only once the whole text is ready, so a failure leaves an older file intact.
      writeText(path.resolve(cwd, command.output), text);
    }
    return exitCodes.ok;
  } catch (error) {
    stderr.write(`feed: ${message(error)}\n`);
    return exitCodeOf(error);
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
