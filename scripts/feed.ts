import fs from 'node:fs';

import { feedKey, openEnvelope, sealEnvelope } from '@/core/util/envelope';
import { settings } from '@/core/util/settings';
import { HttpClient } from '@/data/network/http_client';

// The feed publisher's tool, built on the app's own envelope code so that what it writes is
// exactly what the app reads:
//   npm run feed -- encrypt FILE       JSON document → feed text (Base64, 64 characters a line)
//   npm run feed -- decrypt FILE|URL   feed text → JSON document
// The key is the app's payload key; EXPO_PUBLIC_PAYLOAD_KEY replaces it.

const usage = 'usage: npm run feed -- encrypt FILE\n       npm run feed -- decrypt FILE|URL';

class UsageError extends Error {}

function message(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

function readText(file: string): string {
  try {
    return fs.readFileSync(file, 'utf8');
  } catch (error) {
    throw new Error(`cannot read ${file}: ${message(error)}`);
  }
}

function describeJson(value: unknown): string {
  if (value === null) return 'null';
  return Array.isArray(value) ? 'an array' : `a ${typeof value}`;
}

export async function run(args: readonly string[]): Promise<string> {
  const [command, source, ...rest] = args;
  if ((command !== 'encrypt' && command !== 'decrypt') || source === undefined) {
    throw new UsageError(usage);
  }
  if (rest.length > 0) throw new UsageError(`unexpected argument ${rest[0]}\n${usage}`);
  const key = feedKey(settings.payloadKey);

  if (command === 'encrypt') {
    // An editor's byte order mark is not part of the document.
    const json = readText(source).replace(/^\uFEFF/, '');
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

  const body = /^https?:/i.test(source)
    ? (
        await new HttpClient({ baseUrl: settings.feedBaseUrl, connectTimeoutMs: 10_000 }).get(
          source,
        )
      ).body
    : readText(source);
  let document: object;
  try {
    document = openEnvelope(body, key);
  } catch (error) {
    throw new Error(`${source} is not a feed file for this key: ${message(error)}`);
  }
  return `${JSON.stringify(document, null, 2)}\n`;
}

if (require.main === module) {
  run(process.argv.slice(2)).then(
    (output) => process.stdout.write(output),
    (error: unknown) => {
      process.stderr.write(`feed: ${message(error)}\n`);
      process.exitCode = error instanceof UsageError ? 2 : 1;
    },
  );
}
