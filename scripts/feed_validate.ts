import { checkAddress } from '@/core/util/address';
import { Base64Error } from '@/core/util/base64';
import type { FeedKey } from '@/core/util/envelope';
import { isJsonObject, type JsonObject } from '@/core/util/json';
import {
  expectedJson,
  type AddressUse,
  type Kind,
  type RecordConstructor,
} from '@/core/util/record';
import { Data as AppInfoData } from '@/data/model/app_info_model';
import { conditionText, type FeedType } from '@/data/model/feed_schemas';
import { Detail } from '@/data/model/movie_response_model';
import { feedCipher } from '@/platform/cipher';

// The feed validator: what the app would make of a feed file, told to its publisher. It walks
// the record schemas alongside the document, so that it finds every fault, not only the first
// one the app's parse stops at. An error is what breaks the app or leaves a hole on a screen;
// a warning is a value the app does without, or one that looks like a slip.

export interface Problem {
  readonly severity: 'error' | 'warning';
  /** Where, as a JSON path (`mdata[3].link[0].livelink`); empty for the file as a whole. */
  readonly path: string;
  readonly message: string;
  /** The app's own parse fails on it, so the whole feed fails. */
  readonly breaksParse: boolean;
}

/** What a validation spent on "did you mean" hints, for checking that it stays bounded. */
export interface ValidationWork {
  distances: number;
}

// "Did you mean" looks only at keys a person could have typed, and stops after this many: a
// generated feed with thousands of stray keys must not take longer than the app to read.
export const suggestedKeyLength = 40;
export const suggestionLookups = 100;
// Edits between a stray key and the key it was meant to be.
const maxEdits = 2;

const refused = 'the app refuses the whole feed';

/**
 * A feed's text as a report may show it: quoted, with what a terminal would hide or garble
 * escaped, above all the replacement character that undecodable bytes became.
 */
export function quoted(text: string): string {
  return JSON.stringify(text).replace(
    /[\u007f-\u009f\u00ad\u200b-\u200f\u2028\u2029\u202a-\u202e\u2060-\u206f\ufeff\ufff9-\ufffd]/g,
    (char) => `\\u${char.charCodeAt(0).toString(16).padStart(4, '0')}`,
  );
}

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'an array';
  if (typeof value === 'object') return 'an object';
  if (typeof value === 'string') {
    return value.length > 40
      ? `the string ${quoted(value.slice(0, 40))}…`
      : `the string ${quoted(value)}`;
  }
  return `the ${typeof value} ${String(value)}`;
}

const keyPath = (path: string, key: string): string => {
  const name = /^[A-Za-z_$][\w$]*$/.test(key) ? key : `[${quoted(key)}]`;
  return path === '' || name.startsWith('[') ? `${path}${name}` : `${path}.${name}`;
};

const has = (json: JsonObject, key: string): boolean =>
  Object.hasOwn(json, key) && json[key] !== undefined && json[key] !== null;

/** Whether a mark holds for this record: always, or while its sibling key has the value. */
function applies(kind: Kind, json: JsonObject): boolean {
  const when = kind.when;
  if (when === undefined) return true;
  return 'equals' in when ? json[when.key] === when.equals : has(json, when.key);
}

/** How the app uses a marked value, for a message. */
const whyKept = (kind: Kind): string =>
  `${kind.use === 'needed' ? 'the app needs it' : 'a screen shows it'}${conditionText(kind)}`;

/** The publisher's note of a marked value, to end a message with. */
const noteOf = (kind: Kind): string => (kind.note === undefined ? '' : `: ${kind.note}`);

/** What the app does without a defaulted value, for a message. */
const fallbackOf = (kind: Kind): string =>
  `${kind.fallback ?? 'the app does without it'}${kind.note === undefined ? '' : ` (${kind.note})`}`;

/** A problem of the file as a whole. */
const fileProblem = (message: string, severity: Problem['severity'] = 'error'): Problem => ({
  severity,
  path: '',
  message,
  breaksParse: severity === 'error',
});

/**
 * Whether two keys are at most `maxEdits` edits apart. Only a band of the edit table around its
 * diagonal can stay within the limit, and a row past it ends the count.
 */
function withinEdits(a: string, b: string): boolean {
  if (Math.abs(a.length - b.length) > maxEdits) return false;
  const far = maxEdits + 1;
  let previous = Array.from({ length: b.length + 1 }, (_, j) => Math.min(j, far));
  for (let i = 1; i <= a.length; i++) {
    const row = new Array<number>(b.length + 1).fill(far);
    row[0] = Math.min(i, far);
    let best = row[0];
    const from = Math.max(1, i - maxEdits);
    const to = Math.min(b.length, i + maxEdits);
    for (let j = from; j <= to; j++) {
      const cost = a[i - 1] === b[j - 1] ? 0 : 1;
      row[j] = Math.min(previous[j]! + 1, row[j - 1]! + 1, previous[j - 1]! + cost, far);
      best = Math.min(best, row[j]!);
    }
    if (best >= far) return false;
    previous = row;
  }
  return previous[b.length]! <= maxEdits;
}

/** Checks of one record that look at two of its keys together. */
type CrossCheck = (
  json: JsonObject,
  path: string,
  warn: (path: string, message: string) => void,
) => void;

const playsNothing = 'Play and Download do nothing';

const crossChecks = new Map<RecordConstructor, CrossCheck>([
  [
    AppInfoData,
    (json, path, warn) => {
      // With force on, the missing version is an error of its own mark.
      if (json.force !== false || has(json, 'versionName')) return;
      const what = json.versionName === null ? 'null' : 'missing';
      warn(
        keyPath(path, 'versionName'),
        `${what}; every installed version differs from none, so the update page opens at every start, and only SKIP goes on`,
      );
    },
  ],
  [
    Detail,
    (json, path, warn) => {
      const length = json.length;
      if (typeof length !== 'number' || !Number.isInteger(length)) return;
      if (length < 0) {
        warn(keyPath(path, 'length'), `${length} is below 0; ${playsNothing}`);
        return;
      }
      const links = json.links;
      const none =
        links === undefined || links === null || (Array.isArray(links) && links.length === 0);
      if (!none) return;
      const what = links === undefined ? 'missing' : links === null ? 'null' : 'empty list';
      const asks =
        length === 0
          ? 'Play and Download open an empty chooser'
          : `length ${length} asks for ${length === 1 ? 'the first link' : `${length} parts made from the first link`}, and there is no link to count from; ${playsNothing}`;
      warn(keyPath(path, 'links'), `${what}; ${asks}`);
    },
  ],
]);

const handedTo: { readonly [Use in Exclude<AddressUse, 'any'>]: string } = {
  stream: 'to its player',
  download: 'to a download manager',
  link: 'to another app',
};

const templateMark = /\{\{[^{}]*\}\}|\$\{[^{}]*\}|\{[A-Za-z_][\w.-]*\}|<%[^%]*%>/;

class Walk {
  readonly problems: Problem[] = [];
  /** Replacement characters met in the values walked. */
  undecodable = 0;
  private lookups = 0;

  constructor(private readonly work: ValidationWork) {}

  private error(path: string, message: string, breaksParse: boolean): void {
    this.problems.push({ severity: 'error', path, message, breaksParse });
  }

  private warning(path: string, message: string): void {
    this.problems.push({ severity: 'warning', path, message, breaksParse: false });
  }

  private likelyMeant(key: string, json: JsonObject, known: readonly string[]): string | undefined {
    if (key.length > suggestedKeyLength || this.lookups >= suggestionLookups) return undefined;
    this.lookups += 1;
    const absent = known.filter((name) => !has(json, name));
    const lower = key.toLowerCase();
    return (
      absent.find((name) => name.toLowerCase() === lower) ??
      absent.find((name) => {
        if (Math.min(name.length, key.length) <= maxEdits) return false;
        this.work.distances += 1;
        return withinEdits(name, key);
      })
    );
  }

  record(type: RecordConstructor, json: JsonObject, path: string): void {
    const schema = type.schema;
    const known = Object.keys(schema);
    for (const [key, value] of Object.entries(json)) {
      if (value === undefined) continue;
      // Own keys only: a key named "toString" is not in the schema either.
      const kind = Object.hasOwn(schema, key) ? schema[key] : undefined;
      if (kind === undefined) {
        const meant = this.likelyMeant(key, json, known);
        const hint = meant === undefined ? '' : ` (did you mean "${meant}"?)`;
        this.warning(keyPath(path, key), `the app does not read this key${hint}`);
      } else if (value === null) {
        this.absent(kind, json, keyPath(path, key), 'null');
      } else {
        this.value(kind, json, value, keyPath(path, key));
      }
    }
    for (const key of known) {
      if (!Object.hasOwn(json, key) || json[key] === undefined) {
        this.absent(schema[key]!, json, keyPath(path, key), 'missing');
      }
    }
    crossChecks.get(type)?.(json, path, (at, message) => this.warning(at, message));
  }

  private absent(kind: Kind, json: JsonObject, path: string, what: 'missing' | 'null'): void {
    if (kind.required === true) {
      this.error(path, `${what}; without it ${refused}`, true);
    } else if (!applies(kind, json)) {
      return;
    } else if (kind.use === 'shown' || kind.use === 'needed') {
      this.error(path, `${what}; ${whyKept(kind)}${noteOf(kind)}`, false);
    } else if (kind.use === 'defaulted') {
      this.warning(path, `${what}; ${fallbackOf(kind)}`);
    }
  }

  private wrongType(kind: Kind, value: unknown, path: string): void {
    this.error(
      path,
      `must be ${expectedJson[kind.tag]}, found ${describe(value)}; ${refused}`,
      true,
    );
  }

  private text(kind: Kind, json: JsonObject, value: string, path: string): void {
    if (value.includes('\ufffd')) {
      this.undecodable += value.split('\ufffd').length - 1;
      this.warning(
        path,
        `holds bytes that are not UTF-8, which the app shows as the replacement character "\\ufffd": ${describe(value)}`,
      );
    }
    if (kind.use !== undefined && applies(kind, json) && value.trim() === '') {
      const why = kind.use === 'defaulted' ? fallbackOf(kind) : `${whyKept(kind)}${noteOf(kind)}`;
      this.warning(path, `empty text; ${why}`);
    }
    const use = kind.address;
    if (use === undefined) return;
    const mark = templateMark.exec(value);
    if (mark !== null) {
      this.warning(
        path,
        `the address still holds the template mark ${quoted(mark[0])}; replace it before publishing`,
      );
      return;
    }
    if (use === 'any' || value.trim() === '') return;
    const check = checkAddress(value, use);
    if (!check.ok) {
      this.warning(
        path,
        `the app will not hand this address ${handedTo[use]} (${check.refusal}: ${check.origin})`,
      );
    }
  }

  private value(kind: Kind, json: JsonObject, value: unknown, path: string): void {
    switch (kind.tag) {
      case 'text':
        if (typeof value !== 'string') return this.wrongType(kind, value, path);
        return this.text(kind, json, value, path);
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
        if (!this.list(kind, json, value, path)) return;
        value.forEach((element: unknown, i) => {
          if (typeof element !== 'string') {
            this.error(
              `${path}[${i}]`,
              `must be a string, found ${describe(element)}; ${refused}`,
              true,
            );
          } else {
            const marks = { use: kind.use, note: kind.note, fallback: kind.fallback };
            this.text({ tag: 'text', ...marks }, json, element, `${path}[${i}]`);
          }
        });
        return;
      case 'recordList': {
        if (!this.list(kind, json, value, path)) return;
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

  /** Whether the value is a list; an empty one of a marked key is a fault or suspicious. */
  private list(kind: Kind, json: JsonObject, value: unknown, path: string): value is unknown[] {
    if (!Array.isArray(value)) {
      this.wrongType(kind, value, path);
      return false;
    }
    if (value.length > 0 || kind.use === undefined || !applies(kind, json)) return true;
    if (kind.nonEmpty === true) {
      this.error(path, `empty list; ${whyKept(kind)}, at least one${noteOf(kind)}`, false);
    } else if (kind.use === 'defaulted') {
      this.warning(path, `empty list; ${fallbackOf(kind)}`);
    } else {
      this.warning(path, `empty list; nothing to show${noteOf(kind)}`);
    }
    return true;
  }
}

/** Every problem of a decoded feed document, in document order. */
export function validateDocument(
  feed: FeedType,
  document: unknown,
  work: ValidationWork = { distances: 0 },
): Problem[] {
  return walkDocument(feed, document, work).problems;
}

function walkDocument(feed: FeedType, document: unknown, work: ValidationWork): Walk {
  const walk = new Walk(work);
  if (!isJsonObject(document)) {
    walk.problems.push(
      fileProblem(`the document must be a JSON object, found ${describe(document)}; ${refused}`),
    );
  } else {
    walk.record(feed.record, document, '');
  }
  return walk;
}

function looksLikeJson(text: string): boolean {
  try {
    JSON.parse(text);
    return true;
  } catch {
    return false;
  }
}

/** The first character of a feed file that Base64 does not allow, and where it is. */
function strayCharacter(body: string): string | undefined {
  const at = body.search(/[^A-Za-z0-9+/=\n]/);
  if (at < 0) return undefined;
  const before = body.slice(0, at);
  const line = before.split('\n').length;
  const column = at - before.lastIndexOf('\n');
  const char = String.fromCodePoint(body.codePointAt(at)!);
  const what =
    char === '\ufffd'
      ? `a byte that is not text (read as ${quoted(char)})`
      : `the character ${quoted(char)}`;
  return `${what} at line ${line}, column ${column}`;
}

/** Why a feed file's envelope did not open, in a publisher's words, nothing in it raw. */
export function envelopeFailure(body: string, error: unknown): string {
  const text = error instanceof Error ? error.message : String(error);
  const reason = quoted(text).slice(1, -1);
  if (body.trim() === '') return 'the body is empty';
  if (error instanceof Base64Error) {
    if (looksLikeJson(body.replace(/^\uFEFF/, ''))) {
      return 'it is plain JSON, not a feed file; encrypt it first (npm run -s feed -- encrypt FILE)';
    }
    if (body.includes('\r')) return 'it has "\\r\\n" line ends, and the app removes only "\\n"';
    return `it is not Base64 text (${strayCharacter(body) ?? reason})`;
  }
  if (/padding/i.test(text)) {
    return `it does not decrypt with this key; a wrong key, or a damaged file (${reason})`;
  }
  return reason;
}

/** Every problem of a feed file's text, from its envelope to its last field. */
export function validateFeedText(
  feed: FeedType,
  body: string,
  key: FeedKey,
  work: ValidationWork = { distances: 0 },
): Problem[] {
  const opened = body.trim() === '' ? undefined : feedCipher.openBase64(body, key);
  if (opened === undefined || !opened.ok) {
    const reason = envelopeFailure(body, opened?.error);
    return [fileProblem(`the feed file cannot be opened: ${reason}`)];
  }
  let document: unknown;
  try {
    document = JSON.parse(opened.text);
  } catch (error) {
    const text = error instanceof Error ? error.message : String(error);
    return [
      fileProblem(
        `the decrypted text is not JSON (${quoted(text).slice(1, -1)}); a wrong key, or a document that was not JSON`,
      ),
    ];
  }
  const walk = walkDocument(feed, document, work);
  const elsewhere = opened.text.split('\ufffd').length - 1 - walk.undecodable;
  if (elsewhere > 0) {
    walk.problems.push(
      fileProblem(
        `the decrypted text has bytes that are not UTF-8 in ${counted(elsewhere, 'more place')}, in keys or values the app does not read; it reads each as "\\ufffd"`,
        'warning',
      ),
    );
  }
  return walk.problems;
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
