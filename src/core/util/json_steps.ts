// JSON.parse of a large feed in short tasks. A feed is an object whose bulk is an array value
// (`"data":[...]`): the elements of each top-level array are parsed as the scan passes them,
// between pauses, and the rest of the document once with `[]` in their place. Any text whose
// shape this does not follow, valid or not, goes to one JSON.parse, so the result and the
// errors are always JSON.parse's own.

/**
 * About 3 ms of JSON.parse in V8. A text of up to two of these is parsed in one go: in steps it
 * costs some 1.7 times one JSON.parse (the scan is most of the difference).
 */
const SLICE_CHARS = 1 << 20;

/**
 * An element this long is parsed from a slice of the text, which V8 reads in place; shorter ones
 * go together in `[...]`, which costs a copy but spares a call per element.
 */
const ELEMENT_ALONE = 256;

const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const COMMA = 0x2c;
const COLON = 0x3a;
const OPEN_BRACKET = 0x5b;
const CLOSE_BRACKET = 0x5d;
const OPEN_BRACE = 0x7b;
const CLOSE_BRACE = 0x7d;

const isJsonSpace = (code: number): boolean =>
  code === 0x20 || code === 0x0a || code === 0x0d || code === 0x09;

/** The index of the quote that closes the string opened at `open`, or -1. */
function closingQuote(text: string, open: number): number {
  let from = open + 1;
  for (;;) {
    const quote = text.indexOf('"', from);
    if (quote < 0) return -1;
    let before = quote - 1;
    while (text.charCodeAt(before) === BACKSLASH) before--;
    if ((quote - 1 - before) % 2 === 0) return quote;
    from = quote + 1;
  }
}

/** A top-level array value: where it stands, its key and its elements parsed so far. */
interface TopArray {
  readonly start: number;
  end: number;
  readonly key: string;
  /** Which of the top-level keys it is the value of. */
  readonly keyIndex: number;
  readonly elements: unknown[];
  commas: number;
  /** The short elements not parsed yet: where the first starts, and how many. */
  runStart: number;
  runCount: number;
}

/** Thrown inside the scan when the text is not the shape it expects; the caller falls back. */
class Unusual extends Error {}

function parsed(json: string): unknown {
  try {
    return JSON.parse(json);
  } catch {
    throw new Unusual();
  }
}

/** The short elements from `runStart` to `to`, parsed together. */
function flushRun(text: string, array: TopArray, to: number): void {
  if (array.runCount === 0) return;
  const run = parsed(`[${text.slice(array.runStart, to)}]`) as unknown[];
  // Fewer values than slots means an empty slot (`[1, ,2]`), unless the array is `[ ]`.
  const emptyArray = array.commas === 0 && run.length === 0;
  if (run.length !== array.runCount && !emptyArray) throw new Unusual();
  for (const element of run) array.elements.push(element);
  array.runCount = 0;
}

/** The element from `start` to the comma or bracket at `end`. */
function endElement(
  text: string,
  array: TopArray,
  start: number,
  end: number,
  alone: number,
  sliceChars: number,
): void {
  if (end - start >= alone) {
    flushRun(text, array, start - 1);
    array.elements.push(parsed(text.slice(start, end)));
    array.runStart = end + 1;
  } else {
    array.runCount++;
    if (end - array.runStart >= sliceChars) {
      flushRun(text, array, end);
      array.runStart = end + 1;
    }
  }
}

/** Where the scan of the top-level object stands between two pauses. */
interface Scan {
  i: number;
  depth: number;
  lastString: number;
  lastStringEnd: number;
  /** The top-level array value being scanned, and where its current element starts. */
  array: TopArray | undefined;
  elementStart: number;
  readonly arrays: TopArray[];
  /** Decoded top-level keys in order, to tell which duplicate JSON.parse keeps (the last). */
  readonly keys: string[];
}

/**
 * One stretch of the scan, about `sliceChars` characters scanned and parsed. Synchronous, so
 * that the loop's state stays in locals. True at the end of the object.
 */
function scanStretch(text: string, scan: Scan, sliceChars: number): boolean {
  const { arrays, keys } = scan;
  let { i, depth, lastString, lastStringEnd, array, elementStart } = scan;
  const stop = i + sliceChars;
  const length = text.length;
  const alone = Math.min(ELEMENT_ALONE, sliceChars);
  let done = false;
  for (;;) {
    if (i >= length) throw new Unusual();
    if (i >= stop) break;
    const code = text.charCodeAt(i);
    if (code === QUOTE) {
      const close = closingQuote(text, i);
      if (close < 0) throw new Unusual();
      if (depth === 1) {
        lastString = i;
        lastStringEnd = close;
      }
      i = close + 1;
      continue;
    }
    if (code === OPEN_BRACE || code === OPEN_BRACKET) {
      depth++;
      if (depth === 2 && code === OPEN_BRACKET) {
        if (keys.length === 0) throw new Unusual();
        array = {
          start: i,
          end: -1,
          key: keys[keys.length - 1]!,
          keyIndex: keys.length - 1,
          elements: [],
          commas: 0,
          runStart: i + 1,
          runCount: 0,
        };
        elementStart = i + 1;
      }
    } else if (code === CLOSE_BRACE || code === CLOSE_BRACKET) {
      depth--;
      if (depth === 1 && array !== undefined) {
        if (code !== CLOSE_BRACKET) throw new Unusual();
        endElement(text, array, elementStart, i, alone, sliceChars);
        flushRun(text, array, i);
        array.end = i;
        arrays.push(array);
        array = undefined;
      } else if (depth === 0) {
        done = true;
        break;
      }
    } else if (code === COMMA) {
      if (depth === 2 && array !== undefined) {
        array.commas++;
        endElement(text, array, elementStart, i, alone, sliceChars);
        elementStart = i + 1;
      }
    } else if (code === COLON && depth === 1) {
      if (lastString < 0) throw new Unusual();
      keys.push(parsed(text.slice(lastString, lastStringEnd + 1)) as string);
    }
    i++;
  }
  Object.assign(scan, { i, depth, lastString, lastStringEnd, array, elementStart });
  return done;
}

/** The object text parsed with each top-level array value parsed apart, element by element. */
async function parseObjectInSteps(
  text: string,
  first: number,
  pause: () => Promise<void>,
  sliceChars: number,
): Promise<unknown> {
  const scan: Scan = {
    i: first + 1,
    depth: 1,
    lastString: -1,
    lastStringEnd: -1,
    array: undefined,
    elementStart: 0,
    arrays: [],
    keys: [],
  };
  while (!scanStretch(text, scan, sliceChars)) await pause();
  const { arrays, keys } = scan;

  const rest: string[] = [];
  let from = 0;
  for (const { start, end } of arrays) {
    rest.push(text.slice(from, start), '[]');
    from = end + 1;
  }
  rest.push(text.slice(from));
  const holder = parsed(rest.join('')) as { [key: string]: unknown };
  for (const { key, keyIndex, elements } of arrays) {
    // A later duplicate key replaced this array in JSON.parse's result: it stays replaced.
    if (keys.lastIndexOf(key) !== keyIndex) continue;
    // The key is an own property by now, so even `__proto__` sets a value, not the prototype.
    holder[key] = elements;
  }
  return holder;
}

// Hermes scans far slower than V8: the 20,000-movie catalogue takes it 160 ms in steps against
// 50 ms for one JSON.parse (Hermes 0.12 on the bench's machine). And on Android the JavaScript
// thread does not draw: animations on the native driver and touches go on while it parses. There
// one JSON.parse is the better trade; in a browser, whose page thread draws, the steps are.
const onHermes = (): boolean =>
  typeof (globalThis as { HermesInternal?: unknown }).HermesInternal === 'object';

/**
 * `JSON.parse(text)`, awaiting `pause` between slices of about `sliceChars` characters when the
 * text is an object longer than two slices. Same value, and a SyntaxError for the same texts.
 * On Hermes, one JSON.parse.
 */
export async function parseJsonInSteps(
  text: string,
  pause: () => Promise<void>,
  sliceChars: number = SLICE_CHARS,
): Promise<unknown> {
  if (text.length <= 2 * sliceChars || onHermes()) return JSON.parse(text);
  let first = 0;
  while (isJsonSpace(text.charCodeAt(first))) first++;
  if (text.charCodeAt(first) !== OPEN_BRACE) return JSON.parse(text);
  try {
    return await parseObjectInSteps(text, first, pause, sliceChars);
  } catch (error) {
    if (error instanceof Unusual) return JSON.parse(text);
    throw error;
  }
}
