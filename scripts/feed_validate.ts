import { Base64Error } from '@/core/util/base64';
import type { FeedKey } from '@/core/util/envelope';
import { isJsonObject, type JsonObject } from '@/core/util/json';
import { expectedJson, type Kind, type RecordConstructor } from '@/core/util/record';
import type { FeedType } from '@/data/model/feed_schemas';
import { feedCipher } from '@/platform/cipher';

// The feed validator: what the app would make of a feed file, told to its publisher. It walks
// the record schemas alongside the document, so that it finds every fault, not only the first
// one the app's parse stops at.

export interface Problem {
  readonly severity: 'error' | 'warning';
  /** Where, as a JSON path (`mdata[3].link[0].livelink`); empty for the file as a whole. */
  readonly path: string;
  readonly message: string;
  /** The app's own parse fails on it, so the whole feed fails. */
  readonly breaksParse: boolean;
}

const refused = 'the app refuses the whole feed';

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'an array';
  if (typeof value === 'object') return 'an object';
  if (typeof value === 'string') {
    const shown = value.length > 40 ? `${value.slice(0, 40)}…` : value;
    return `the string ${JSON.stringify(shown)}`;
  }
  return `the ${typeof value} ${String(value)}`;
}

const keyPath = (path: string, key: string): string => {
  const name = /^[A-Za-z_$][\w$]*$/.test(key) ? key : `[${JSON.stringify(key)}]`;
  return path === '' || name.startsWith('[') ? `${path}${name}` : `${path}.${name}`;
};

const has = (json: JsonObject, key: string): boolean =>
  Object.hasOwn(json, key) && json[key] !== undefined;

/** How the app uses a marked value, for a message. */
const whyKept = (kind: Kind): string =>
  kind.use === 'needed' ? 'the app needs it' : 'a screen shows it';

/** The publisher's note of a marked value, to end a message with. */
const noteOf = (kind: Kind): string => (kind.note === undefined ? '' : `: ${kind.note}`);

/** A problem of the file as a whole: the app cannot read any of it. */
const fileProblem = (message: string): Problem => ({
  severity: 'error',
  path: '',
  message,
  breaksParse: true,
});

/** The edit distance of two short keys, for "did you mean". */
function distance(a: string, b: string): number {
  let previous = Array.from({ length: b.length + 1 }, (_, i) => i);
  for (let i = 1; i <= a.length; i++) {
    const row = [i];
    for (let j = 1; j <= b.length; j++) {
      const cost = a[i - 1] === b[j - 1] ? 0 : 1;
      row.push(Math.min(previous[j]! + 1, row[j - 1]! + 1, previous[j - 1]! + cost));
    }
    previous = row;
  }
  return previous[b.length]!;
}

function likelyMeant(key: string, json: JsonObject, known: readonly string[]): string | undefined {
  const absent = known.filter((name) => !has(json, name));
  const lower = key.toLowerCase();
  return (
    absent.find((name) => name.toLowerCase() === lower) ??
    absent.find((name) => Math.min(name.length, key.length) > 2 && distance(name, key) <= 2)
  );
}

class Walk {
  readonly problems: Problem[] = [];

  private error(path: string, message: string, breaksParse: boolean): void {
    this.problems.push({ severity: 'error', path, message, breaksParse });
  }

  private warning(path: string, message: string): void {
    this.problems.push({ severity: 'warning', path, message, breaksParse: false });
  }

  record(type: RecordConstructor, json: JsonObject, path: string): void {
    const schema = type.schema;
    const known = Object.keys(schema);
    for (const [key, value] of Object.entries(json)) {
      if (value === undefined) continue;
      // Own keys only: a key named "toString" is not in the schema either.
      const kind = Object.hasOwn(schema, key) ? schema[key] : undefined;
      if (kind === undefined) {
        const meant = likelyMeant(key, json, known);
        const hint = meant === undefined ? '' : ` (did you mean "${meant}"?)`;
        this.warning(keyPath(path, key), `the app does not read this key${hint}`);
      } else if (value === null) {
        this.absent(kind, keyPath(path, key), 'null');
      } else {
        this.value(kind, value, keyPath(path, key));
      }
    }
    for (const key of known) {
      if (!has(json, key)) this.absent(schema[key]!, keyPath(path, key), 'missing');
    }
  }

  private absent(kind: Kind, path: string, what: 'missing' | 'null'): void {
    const note = noteOf(kind);
    if (kind.required === true) {
      this.error(path, `${what}; without it ${refused}`, true);
    } else if (kind.use === 'shown' || kind.use === 'needed') {
      this.error(path, `${what}; ${whyKept(kind)}${note}`, false);
    } else if (kind.use === 'defaulted') {
      this.warning(path, `${what}; the app shows its own text instead${note}`);
    }
  }

  private wrongType(kind: Kind, value: unknown, path: string): void {
    this.error(
      path,
      `must be ${expectedJson[kind.tag]}, found ${describe(value)}; ${refused}`,
      true,
    );
  }

  private value(kind: Kind, value: unknown, path: string): void {
    const marked = kind.use !== undefined;
    switch (kind.tag) {
      case 'text':
        if (typeof value !== 'string') return this.wrongType(kind, value, path);
        if (marked && value.trim() === '') {
          this.warning(path, `empty text; ${whyKept(kind)}${noteOf(kind)}`);
        }
        return;
      case 'int':
        if (typeof value !== 'number' || !Number.isInteger(value)) {
          return this.wrongType(kind, value, path);
        }
        return;
      case 'bool':
        if (typeof value !== 'boolean') return this.wrongType(kind, value, path);
        return;
      case 'record':
        if (!isJsonObject(value)) return this.wrongType(kind, value, path);
        return this.record(kind.of(), value, path);
      case 'textList':
        if (!this.list(kind, value, path)) return;
        value.forEach((element: unknown, i) => {
          if (typeof element !== 'string') {
            this.error(
              `${path}[${i}]`,
              `must be a string, found ${describe(element)}; ${refused}`,
              true,
            );
          }
        });
        return;
      case 'recordList': {
        if (!this.list(kind, value, path)) return;
        const type = kind.of();
        value.forEach((element: unknown, i) => {
          const at = `${path}[${i}]`;
          if (isJsonObject(element)) this.record(type, element, at);
          else this.error(at, `must be an object, found ${describe(element)}; ${refused}`, true);
        });
        return;
      }
    }
  }

  /** Whether the value is a list; an empty one of a marked key is suspicious. */
  private list(kind: Kind, value: unknown, path: string): value is unknown[] {
    if (!Array.isArray(value)) {
      this.wrongType(kind, value, path);
      return false;
    }
    if (kind.use !== undefined && value.length === 0) {
      this.warning(path, `empty list; nothing to show${noteOf(kind)}`);
    }
    return true;
  }
}

/** Every problem of a decoded feed document, in document order. */
export function validateDocument(feed: FeedType, document: unknown): Problem[] {
  if (!isJsonObject(document)) {
    return [
      fileProblem(`the document must be a JSON object, found ${describe(document)}; ${refused}`),
    ];
  }
  const walk = new Walk();
  walk.record(feed.record, document, '');
  return walk.problems;
}

function looksLikeJson(text: string): boolean {
  try {
    JSON.parse(text);
    return true;
  } catch {
    return false;
  }
}

/** Why the envelope did not open, in a publisher's words. */
function envelopeProblem(body: string, error: Error): string {
  const base = 'the feed file cannot be opened';
  if (error instanceof Base64Error) {
    if (looksLikeJson(body.replace(/^\uFEFF/, ''))) {
      return `${base}: it is plain JSON, not a feed file; encrypt it first (npm run -s feed -- encrypt FILE)`;
    }
    if (body.includes('\r')) {
      return `${base}: it has "\\r\\n" line ends, and the app removes only "\\n" (${error.message})`;
    }
    return `${base}: it is not Base64 text (${error.message})`;
  }
  if (/padding/i.test(error.message)) {
    return `${base}: it does not decrypt with this key; a wrong key, or a damaged file (${error.message})`;
  }
  return `${base}: ${error.message}`;
}

/** Every problem of a feed file's text, from its envelope to its last field. */
export function validateFeedText(feed: FeedType, body: string, key: FeedKey): Problem[] {
  const opened = feedCipher.openBase64(body, key);
  if (!opened.ok) {
    return [fileProblem(envelopeProblem(body, opened.error))];
  }
  let document: unknown;
  try {
    document = JSON.parse(opened.text);
  } catch (error) {
    const text = error instanceof Error ? error.message : String(error);
    return [
      fileProblem(
        `the decrypted text is not JSON (${text}); a wrong key, or a document that was not JSON`,
      ),
    ];
  }
  return validateDocument(feed, document);
}

const counted = (n: number, what: string): string => `${n} ${what}${n === 1 ? '' : 's'}`;

/** The report: one line per problem, then the counts. */
export function reportText(source: string, feed: FeedType, problems: readonly Problem[]): string {
  const lines = problems.map((problem) => {
    const where = problem.path === '' ? '' : `${problem.path}: `;
    return `${problem.severity.padEnd(7)} ${where}${problem.message}`;
  });
  const errors = problems.filter((problem) => problem.severity === 'error').length;
  const counts = `${counted(errors, 'error')}, ${counted(problems.length - errors, 'warning')}`;
  lines.push(`${source} (${feed.title} feed, ${feed.name}): ${counts}`);
  return `${lines.join('\n')}\n`;
}
