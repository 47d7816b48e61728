// Finds every movie type name inside a tag in one pass over the tag (Aho–Corasick), instead of
// one `includes` per type and movie. `npm run bench`, 50 types:
//
//                    this matcher   includes per type   JSON.parse of the catalogue
//   20,000 movies        10.8 ms            29.1 ms            27.7 ms
//   200,000 movies       79.1 ms           554.2 ms           475.5 ms
//
// With `includes` the grouping alone costs as much as parsing the feed or more; the matcher
// stays far under it.
//
// Its memory follows the names' length. The fast form is a dense transition table (a state per
// name character times the distinct characters of the names); a real type list needs a few
// thousand cells of it, and it is built only up to `denseCellLimit` cells (4 MB). Past that the
// trie's edges stay sparse, sorted per state, and matching follows failure links: 26 bytes per
// name character, still one pass over the text. One name of 1,000,000 characters over 1,000
// distinct ones took a 4 GB table and about 9 s to build densely; sparse, its tables take 26 MB
// and grouping 20,000 movies under it 75 ms (the bench's last section).

/** Cells of the dense table allowed: 4 MB of 32-bit entries. */
export const denseCellLimit = 1 << 20;

const NONE = -1;

export interface TypeMatcherOptions {
  /** For tests: builds the sparse form past this many dense cells. */
  readonly denseCellLimit?: number;
}

export class TypeMatcher {
  /** True when the dense transition table was built. */
  readonly dense: boolean;

  // The trie: per state its children, sorted by character, in `edgeChar`/`edgeTarget` from
  // `edgeStart[state]` to `edgeStart[state + 1]`.
  private readonly edgeStart: Int32Array;
  private readonly edgeChar: Uint16Array;
  private readonly edgeTarget: Int32Array;
  /** The longest proper suffix of a state's text that is also a state. */
  private readonly fail: Int32Array;
  /** The state itself when a name ends there, else the nearest such suffix state, else NONE. */
  private readonly report: Int32Array;
  /** The first type whose name ends at a state, and from a type the next with the same name. */
  private readonly firstType: Int32Array;
  private readonly sameName: Int32Array;
  /** Types with an empty name: every text contains them. */
  private readonly everywhere: readonly number[];

  // The dense form: the next state for (state, character class), failure links folded in.
  private readonly next: Int32Array | undefined;
  private readonly classCount: number = 0;
  private readonly asciiClass = new Int32Array(128);
  private readonly otherClass = new Map<number, number>();

  /** Per reporting state, the call of `find` that last reported it: each type once per text. */
  private readonly seen: Int32Array;
  private call = 0;

  constructor(types: readonly string[], options: TypeMatcherOptions = {}) {
    const trie = buildTrie(types);
    const stateCount = trie.stateCount;
    this.everywhere = trie.everywhere;
    this.firstType = trie.firstType;
    this.sameName = trie.sameName;

    // Children in place, grouped by parent: states were made in order, so each parent's
    // children arrive sorted by character.
    const edgeStart = new Int32Array(stateCount + 1);
    for (let s = 1; s < stateCount; s++) edgeStart[trie.parent[s]! + 1]!++;
    for (let s = 0; s < stateCount; s++) edgeStart[s + 1]! += edgeStart[s]!;
    const cursor = edgeStart.slice(0, stateCount);
    const edgeChar = new Uint16Array(Math.max(stateCount - 1, 0));
    const edgeTarget = new Int32Array(Math.max(stateCount - 1, 0));
    for (let s = 1; s < stateCount; s++) {
      const at = cursor[trie.parent[s]!]!++;
      edgeChar[at] = trie.char[s]!;
      edgeTarget[at] = s;
    }
    this.edgeStart = edgeStart;
    this.edgeChar = edgeChar;
    this.edgeTarget = edgeTarget;

    // Breadth first, so that a state's failure target is done before the state.
    const fail = new Int32Array(stateCount);
    const report = new Int32Array(stateCount).fill(NONE);
    const order = new Int32Array(stateCount);
    let queued = 1;
    for (let head = 0; head < queued; head++) {
      const state = order[head]!;
      if (state !== 0) {
        const suffix = fail[state]!;
        report[state] = this.firstType[state] !== NONE ? state : report[suffix]!;
      }
      for (let e = edgeStart[state]!; e < edgeStart[state + 1]!; e++) {
        const child = edgeTarget[e]!;
        let suffix = 0;
        if (state !== 0) {
          let from = fail[state]!;
          while (this.childOf(from, edgeChar[e]!) === NONE && from !== 0) from = fail[from]!;
          suffix = Math.max(this.childOf(from, edgeChar[e]!), 0);
        }
        fail[child] = suffix;
        order[queued++] = child;
      }
    }
    this.fail = fail;
    this.report = report;
    this.seen = new Int32Array(stateCount);

    let classCount = 1; // class 0: a character of no type name
    for (let e = 0; e < edgeChar.length; e++) {
      const code = edgeChar[e]!;
      if (this.classOf(code) !== 0) continue;
      if (code < 128) this.asciiClass[code] = classCount++;
      else this.otherClass.set(code, classCount++);
    }
    const limit = options.denseCellLimit ?? denseCellLimit;
    this.dense = stateCount * classCount <= limit;
    if (!this.dense) return;

    this.classCount = classCount;
    const next = new Int32Array(stateCount * classCount);
    for (let head = 0; head < stateCount; head++) {
      const state = order[head]!;
      const row = state * classCount;
      // Every character borrows its move from the failure state, then the own edges win.
      if (state !== 0) {
        const from = fail[state]! * classCount;
        next.copyWithin(row, from, from + classCount);
      }
      for (let e = edgeStart[state]!; e < edgeStart[state + 1]!; e++) {
        next[row + this.classOf(edgeChar[e]!)] = edgeTarget[e]!;
      }
    }
    this.next = next;
  }

  /** Calls `found` once with the index of each type whose name occurs in `text`. */
  find(text: string, found: (type: number) => void): void {
    for (let e = 0; e < this.everywhere.length; e++) found(this.everywhere[e]!);
    if (this.call === 0x7fffffff) {
      this.seen.fill(0);
      this.call = 0;
    }
    const call = ++this.call;
    const next = this.next;
    let state = 0;
    for (let k = 0; k < text.length; k++) {
      const code = text.charCodeAt(k);
      if (next !== undefined) {
        state = next[state * this.classCount + this.classOf(code)]!;
      } else {
        let child = this.childOf(state, code);
        while (child === NONE && state !== 0) {
          state = this.fail[state]!;
          child = this.childOf(state, code);
        }
        state = child === NONE ? 0 : child;
      }
      // The names ending here, longest first; a state seen before has had all of its own.
      for (let at = this.report[state]!; at !== NONE && this.seen[at] !== call;) {
        this.seen[at] = call;
        for (let t = this.firstType[at]!; t !== NONE; t = this.sameName[t]!) found(t);
        at = this.report[this.fail[at]!]!;
      }
    }
  }

  /** Bytes held by the matcher's tables. */
  get byteLength(): number {
    const tables = [
      this.edgeStart,
      this.edgeChar,
      this.edgeTarget,
      this.fail,
      this.report,
      this.firstType,
      this.sameName,
      this.seen,
    ];
    return tables.reduce((sum, table) => sum + table.byteLength, this.next?.byteLength ?? 0);
  }

  private classOf(code: number): number {
    return code < 128 ? this.asciiClass[code]! : (this.otherClass.get(code) ?? 0);
  }

  private childOf(state: number, code: number): number {
    let low = this.edgeStart[state]!;
    let high = this.edgeStart[state + 1]! - 1;
    while (low <= high) {
      const middle = (low + high) >>> 1;
      const char = this.edgeChar[middle]!;
      if (char === code) return this.edgeTarget[middle]!;
      if (char < code) low = middle + 1;
      else high = middle - 1;
    }
    return NONE;
  }
}

interface Trie {
  readonly stateCount: number;
  readonly parent: Int32Array;
  readonly char: Uint16Array;
  readonly firstType: Int32Array;
  readonly sameName: Int32Array;
  readonly everywhere: readonly number[];
}

/**
 * The trie of the names, built from the names in sorted order: each name shares with the trie
 * only its common prefix with the name before it, so no lookup table is needed, and every
 * state's children are made in character order.
 */
function buildTrie(types: readonly string[]): Trie {
  const everywhere: number[] = [];
  const sorted: number[] = [];
  let total = 0;
  let longest = 0;
  types.forEach((type, t) => {
    if (type === '') {
      everywhere.push(t);
      return;
    }
    sorted.push(t);
    total += type.length;
    longest = Math.max(longest, type.length);
  });
  // Code-unit order, as the matcher reads the text.
  sorted.sort((a, b) => (types[a]! < types[b]! ? -1 : types[a]! > types[b]! ? 1 : a - b));

  const parent = new Int32Array(total + 1);
  const char = new Uint16Array(total + 1);
  const firstType = new Int32Array(total + 1).fill(NONE);
  const sameName = new Int32Array(types.length).fill(NONE);
  const lastType = new Int32Array(total + 1).fill(NONE);
  // The states along the previous name.
  const path = new Int32Array(longest + 1);
  let stateCount = 1;
  let previous = '';
  for (const t of sorted) {
    const type = types[t]!;
    let shared = 0;
    const most = Math.min(type.length, previous.length);
    while (shared < most && type.charCodeAt(shared) === previous.charCodeAt(shared)) shared++;
    let state = path[shared]!;
    for (let k = shared; k < type.length; k++) {
      parent[stateCount] = state;
      char[stateCount] = type.charCodeAt(k);
      state = stateCount++;
      path[k + 1] = state;
    }
    // Equal names end in one state and list their types in the order given.
    if (firstType[state] === NONE) firstType[state] = t;
    else sameName[lastType[state]!] = t;
    lastType[state] = t;
    previous = type;
  }
  return {
    stateCount,
    parent: parent.subarray(0, stateCount),
    char: char.subarray(0, stateCount),
    firstType: firstType.slice(0, stateCount),
    sameName,
    everywhere,
  };
}
