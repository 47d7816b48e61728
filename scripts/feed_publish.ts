import fs from 'node:fs';
import path from 'node:path';

import { sealEnvelope, type FeedKey } from '@/core/util/envelope';
import { settings } from '@/core/util/settings';
import { feedTypes, type FeedType } from '@/data/model/feed_schemas';

import { makeDir, message, readText, UnreadableError, UsageError, writeText } from './feed_io';
import { quoted, reportText, validateFeedText, type Problem } from './feed_validate';

// `feed publish`: a folder of plain feed documents (prop.json … m.json) to a folder that can be
// uploaded as it is. Every document is checked before anything is written, so a fault never
// reaches the host half-published; the headers a static host needs go with it in the forms the
// common hosts read (_headers for Netlify and Cloudflare Pages, upload.sh and CORS rules for
// S3 and GCS buckets).

const contentType = 'text/plain; charset=utf-8';
// Short, because the app revalidates with the ETag: once the minute is up it asks again and an
// unchanged file costs a 304, a republished one reaches every user within the minute.
const cacheControl = 'public, max-age=60, must-revalidate';
// The app sends conditional requests, so the web build's preflight must allow their headers and
// its reads must see the validators.
const allowHeaders = ['If-None-Match', 'If-Modified-Since'];
const exposeHeaders = ['ETag', 'Last-Modified'];
// How long a browser may keep a preflight's answer.
const preflightMaxAge = 86_400;

/** The headers every feed file is served with. */
export const feedHeaders: readonly (readonly [string, string])[] = [
  ['Content-Type', contentType],
  ['Cache-Control', cacheControl],
  ['Access-Control-Allow-Origin', '*'],
  ['Access-Control-Allow-Headers', allowHeaders.join(', ')],
  ['Access-Control-Expose-Headers', exposeHeaders.join(', ')],
];

/** What the demo documents (and any other) write for the address of the host they are on. */
export const hostMark = '{{host}}';

const onMovieBase = (feed: FeedType): boolean => !feed.request.startsWith('/');

/** Where a feed file goes in the output, as a "/"-separated path. */
const uploadPath = (feed: FeedType, movieDir: string): string =>
  onMovieBase(feed) && movieDir !== '.' ? `${movieDir}/${feed.name}` : feed.name;

const segment = /^[A-Za-z0-9._~-]+$/;

/** The movie folder as given, without "./" and "/" at its ends, or a usage error. */
export function movieDirOf(text: string): string {
  const trimmed = text.replace(/^(?:\.\/)+/, '').replace(/\/+$/, '');
  if (trimmed === '' || trimmed === '.') return '.';
  const parts = trimmed.split('/');
  if (parts.every((part) => segment.test(part) && part !== '.' && part !== '..')) return trimmed;
  throw new UsageError(
    `--movie-dir must be a folder inside the output, such as mv or movies/v2 (letters, digits and "._~-"), found ${quoted(text)}`,
  );
}

/**
 * The movie folder the app's settings ask for: the movie base's path under the feed base
 * ("." when they are the same), else "mv", the demo host's.
 */
export function defaultMovieDir(
  feedBase: string = settings.feedBaseUrl,
  movieBase: string = settings.movieBaseUrl,
): string {
  if (!movieBase.startsWith(feedBase)) return 'mv';
  try {
    return movieDirOf(movieBase.slice(feedBase.length));
  } catch {
    return 'mv';
  }
}

/** The address that replaces `{{host}}`: http or https, no trailing "/", or a usage error. */
export function originOf(text: string): string {
  let url: URL | undefined;
  try {
    url = new URL(text);
  } catch {
    url = undefined;
  }
  const plain =
    url !== undefined &&
    /^https?:$/.test(url.protocol) &&
    url.username === '' &&
    url.password === '' &&
    url.search === '' &&
    url.hash === '';
  if (!plain) {
    throw new UsageError(
      `--origin must be an http or https address without user, query or fragment, such as https://feeds.example.org; found ${quoted(text)}`,
    );
  }
  return `${url!.origin}${url!.pathname}`.replace(/\/+$/, '');
}

/** The `_headers` file of Netlify and Cloudflare Pages: one block per feed path. */
export function headersFile(movieDir: string): string {
  const blocks = feedTypes.map((feed) =>
    [`/${uploadPath(feed, movieDir)}`, ...feedHeaders.map(([name, value]) => `  ${name}: ${value}`)]
      .map((line) => `${line}\n`)
      .join(''),
  );
  return [
    '# Written by `npm run -s feed -- publish`: the headers the app needs on each feed file.\n',
    '# Netlify and Cloudflare Pages read this file at the top of the folder and do not serve it.\n',
    ...blocks,
  ].join('');
}

const shellQuoted = (text: string): string => `'${text.split("'").join(`'\\''`)}'`;

/** A script that uploads the feed files to an S3 or GCS bucket with the same headers. */
export function uploadScript(movieDir: string): string {
  const files = feedTypes.map((feed) => uploadPath(feed, movieDir)).join(' ');
  return `#!/bin/sh
# Written by \`npm run -s feed -- publish\`: uploads the feed files to a bucket with the headers
# the app needs; the bucket's CORS rule is set once with \`cors\`.
#   ./upload.sh s3://BUCKET[/PREFIX] [FILE...]   aws s3 cp, every feed file or the ones named
#   ./upload.sh gs://BUCKET[/PREFIX] [FILE...]   gcloud storage cp, the same
#   ./upload.sh cors s3://BUCKET | gs://BUCKET   the rule of cors-s3.json or cors-gcs.json (it
#                                                replaces the bucket's CORS rules)
set -eu
cd "$(dirname "$0")"
type=${shellQuoted(contentType)}
cache=${shellQuoted(cacheControl)}
usage() {
  echo "usage: $0 s3://BUCKET[/PREFIX] | gs://BUCKET[/PREFIX] [FILE...]" >&2
  echo "       $0 cors s3://BUCKET | gs://BUCKET" >&2
  exit 2
}
[ $# -ge 1 ] || usage
if [ "$1" = cors ]; then
  [ $# -eq 2 ] || usage
  case $2 in
    s3://*) bucket=\${2#s3://}; aws s3api put-bucket-cors --bucket "\${bucket%%/*}" --cors-configuration file://cors-s3.json ;;
    gs://*) bucket=\${2#gs://}; gcloud storage buckets update "gs://\${bucket%%/*}" --cors-file=cors-gcs.json ;;
    *) usage ;;
  esac
  exit 0
fi
target=\${1%/}
shift
case $target in s3://?* | gs://?*) ;; *) usage ;; esac
named=$#
[ $# -gt 0 ] || set -- ${files}
for file in "$@"; do
  if [ ! -f "$file" ]; then
    [ "$named" -eq 0 ] && continue
    echo "$file: no such feed file here" >&2
    exit 1
  fi
  case $target in
    s3://*) aws s3 cp "$file" "$target/$file" --content-type "$type" --cache-control "$cache" ;;
    gs://*) gcloud storage cp "$file" "$target/$file" --content-type="$type" --cache-control="$cache" ;;
  esac
done
`;
}

/** The bucket CORS rule, in S3's form (aws s3api put-bucket-cors). */
const s3Cors = {
  CORSRules: [
    {
      AllowedOrigins: ['*'],
      AllowedMethods: ['GET', 'HEAD'],
      AllowedHeaders: allowHeaders,
      ExposeHeaders: exposeHeaders,
      MaxAgeSeconds: preflightMaxAge,
    },
  ],
};

// GCS has one list for the headers a preflight allows and those a read may see.
const gcsCors = [
  {
    origin: ['*'],
    method: ['GET', 'HEAD'],
    responseHeader: [...exposeHeaders, ...allowHeaders],
    maxAgeSeconds: preflightMaxAge,
  },
];

const jsonFile = (value: unknown): string => `${JSON.stringify(value, null, 2)}\n`;

export interface PublishRequest {
  /** The folder of documents and the output folder, as given (relative to `cwd`). */
  readonly dir: string;
  readonly output: string;
  readonly cwd: string;
  /** The movie base's folder in the output; the app's settings decide by default. */
  readonly movieDir?: string;
  /** Replaces `{{host}}` in the documents. */
  readonly origin?: string;
  readonly key: FeedKey;
  readonly stdout: { write(text: string): unknown };
}

interface Prepared {
  readonly feed: FeedType;
  readonly file: string;
  readonly body: string;
  readonly problems: readonly Problem[];
  /** The `{{host}}` marks left in it. */
  readonly marks: number;
}

const notJson = (error: unknown): Problem => ({
  severity: 'error',
  path: '',
  message: `the document is not JSON (${quoted(message(error)).slice(1, -1)}); the app refuses the whole feed`,
  breaksParse: true,
});

function prepare(feed: FeedType, file: string, request: PublishRequest, origin?: string): Prepared {
  // An editor's byte order mark is not part of the document.
  let json = readText(file, request.cwd).replace(/^\uFEFF/, '');
  if (origin !== undefined) json = json.split(hostMark).join(JSON.stringify(origin).slice(1, -1));
  const marks = json.split(hostMark).length - 1;
  try {
    JSON.parse(json);
  } catch (error) {
    return { feed, file, body: '', problems: [notJson(error)], marks };
  }
  // Checked as sealed, so the report is what the app would make of the very file uploaded.
  const body = sealEnvelope(json, request.key);
  return { feed, file, body, problems: validateFeedText(feed, body, request.key), marks };
}

/** The documents of the folder by feed, and the `.json` files that are none. */
function documentsIn(dir: string, cwd: string): { found: Map<FeedType, string>; others: string[] } {
  const absolute = path.resolve(cwd, dir);
  let names: string[];
  try {
    if (!fs.statSync(absolute).isDirectory()) {
      throw new UnreadableError(`cannot read ${dir}: it is a file, not a folder`);
    }
    names = fs.readdirSync(absolute);
  } catch (error) {
    if (error instanceof UnreadableError) throw error;
    throw new UnreadableError(`cannot read ${dir}: ${message(error)}`);
  }
  const found = new Map<FeedType, string>();
  for (const feed of feedTypes) {
    if (names.includes(`${feed.name}.json`)) found.set(feed, path.join(dir, `${feed.name}.json`));
  }
  const known = new Set(feedTypes.map((feed) => `${feed.name}.json`));
  const others = names.filter((name) => name.endsWith('.json') && !known.has(name)).sort();
  return { found, others };
}

/** Writes `text` unless the file holds it already; whether it wrote. */
function writeChanged(file: string, text: string): boolean {
  let old: string | undefined;
  try {
    old = fs.readFileSync(file, 'utf8');
  } catch {
    old = undefined;
  }
  if (old === text) return false;
  writeText(file, text);
  return true;
}

const counted = (n: number, what: string): string => `${n} ${what}${n === 1 ? '' : 's'}`;

/**
 * Checks every document, then writes the upload folder; false, with nothing written, when a
 * document has an error. Throws `UsageError` or `UnreadableError` for the other failures.
 */
export function publishFeeds(request: PublishRequest): boolean {
  const { cwd, stdout } = request;
  const movieDir =
    request.movieDir === undefined ? defaultMovieDir() : movieDirOf(request.movieDir);
  const origin = request.origin === undefined ? undefined : originOf(request.origin);
  const { found, others } = documentsIn(request.dir, cwd);
  if (found.size === 0) {
    const names = feedTypes.map((feed) => `${feed.name}.json`).join(', ');
    throw new UsageError(`${request.dir} holds no feed document; their names are ${names}`);
  }

  const prepared = [...found].map(([feed, file]) => prepare(feed, file, request, origin));
  for (const { feed, file, problems } of prepared) stdout.write(reportText(file, feed, problems));
  const marked = prepared.filter(({ marks }) => marks > 0);
  if (marked.length > 0) {
    const marks = marked.reduce((sum, { marks }) => sum + marks, 0);
    const names = marked.map(({ feed }) => `${feed.name}.json`).join(', ');
    stdout.write(
      `${hostMark} is left in ${counted(marks, 'place')} (${names}); --origin URL puts the host's address there\n`,
    );
  }
  for (const name of others) stdout.write(`left out ${name}: it is not named after a feed\n`);
  const missing = feedTypes.filter((feed) => !found.has(feed));
  if (missing.length > 0) {
    const names = missing.map((feed) => `${feed.name}.json`).join(', ');
    stdout.write(`not in ${request.dir}: ${names}; the host keeps what it has for them\n`);
  }
  const faulty = prepared.filter(({ problems }) => problems.some((p) => p.severity === 'error'));
  if (faulty.length > 0) {
    const names = faulty.map(({ feed }) => `${feed.name}.json`).join(', ');
    const have = faulty.length === 1 ? 'has' : 'have';
    stdout.write(
      `nothing written to ${request.output}: ${faulty.length} of ${counted(prepared.length, 'document')} ${have} errors (${names})\n`,
    );
    return false;
  }

  const output = path.resolve(cwd, request.output);
  const shown = (relative: string): string => path.join(request.output, relative);
  makeDir(path.join(output, movieDir), shown(movieDir));
  const changed: string[] = [];
  for (const { feed, body } of prepared) {
    const relative = uploadPath(feed, movieDir);
    const wrote = writeChanged(path.join(output, ...relative.split('/')), body);
    if (wrote) changed.push(relative);
    stdout.write(`${wrote ? 'wrote    ' : 'unchanged'} ${shown(relative)}\n`);
  }
  const hostFiles: readonly [string, string, string][] = [
    ['_headers', headersFile(movieDir), 'headers for Netlify and Cloudflare Pages'],
    ['upload.sh', uploadScript(movieDir), 'uploads to an S3 or GCS bucket with those headers'],
    ['cors-s3.json', jsonFile(s3Cors), "the S3 bucket's CORS rule (./upload.sh cors s3://…)"],
    ['cors-gcs.json', jsonFile(gcsCors), "the GCS bucket's CORS rule (./upload.sh cors gs://…)"],
  ];
  for (const [name, text, what] of hostFiles) {
    const wrote = writeChanged(path.join(output, name), text);
    stdout.write(`${wrote ? 'wrote    ' : 'unchanged'} ${shown(name)}: ${what}\n`);
  }
  try {
    fs.chmodSync(path.join(output, 'upload.sh'), 0o755);
  } catch (error) {
    throw new UnreadableError(`cannot make ${shown('upload.sh')} runnable: ${message(error)}`);
  }
  const which = changed.length === 0 ? '' : ` (${changed.join(' ')})`;
  stdout.write(
    `published ${counted(prepared.length, 'feed')} to ${request.output}: ${changed.length} changed${which}\n`,
  );
  return true;
}
