// Finds every movie type name inside a tag in one pass over the tag (Aho–Corasick), instead of
// one `includes` per type and movie. `npm run bench`, 50 types:
//
//                    this matcher   includes per type   JSON.parse of the catalogue
//   20,000 movies        13.0 ms            27.1 ms            28.5 ms
//   200,000 movies       71.0 ms           416.2 ms           416.5 ms
//
// With `includes` the grouping alone costs as much as parsing the feed; the matcher stays far
// under it.

/** The automaton of the type names: `next` and `outputs` drive the scan over a tag. */
export class TypeMatcher {
  private readonly asciiClass = new Int32Array(128);
  private readonly otherClass = new Map<number, number>();
  readonly classCount: number;
  /** The next state for (state, character class), failure links already folded in. */
  readonly next: Int32Array;
  /** Per state: the indices of the types whose names end there. */
  readonly outputs: number[][];
  /** Types with an empty name: every tag contains them. */
  readonly everywhere: number[] = [];

  constructor(types: readonly string[]) {
    let classCount = 1; // class 0: a character of no type name
    let maxStates = 1;
    for (const type of types) {
      maxStates += type.length;
      for (let k = 0; k < type.length; k++) {
        const code = type.charCodeAt(k);
        if (this.classOf(code) === 0) {
          if (code < 128) this.asciiClass[code] = classCount++;
          else this.otherClass.set(code, classCount++);
        }
      }
    }
    this.classCount = classCount;
    const next = new Int32Array(maxStates * classCount).fill(-1);
    const own: number[][] = [[]];

    // The trie of the names.
    let stateCount = 1;
    types.forEach((type, t) => {
      if (type === '') {
        this.everywhere.push(t);
        return;
      }
      let state = 0;
      for (let k = 0; k < type.length; k++) {
        const slot = state * classCount + this.classOf(type.charCodeAt(k));
        if (next[slot] === -1) {
          next[slot] = stateCount++;
          own.push([]);
        }
        state = next[slot]!;
      }
      own[state]!.push(t);
    });

    // Breadth first: failure links, then every missing edge borrowed from the failure state.
    const fail = new Int32Array(stateCount);
    const outputs: number[][] = new Array<number[]>(stateCount);
    outputs[0] = [];
    const queue: number[] = [];
    for (let c = 0; c < classCount; c++) {
      const child = next[c]!;
      if (child === -1) {
        next[c] = 0;
      } else {
        fail[child] = 0;
        outputs[child] = own[child]!;
        queue.push(child);
      }
    }
    for (let head = 0; head < queue.length; head++) {
      const state = queue[head]!;
      const failState = fail[state]!;
      for (let c = 0; c < classCount; c++) {
        const slot = state * classCount + c;
        const child = next[slot]!;
        const fallback = next[failState * classCount + c]!;
        if (child === -1) {
          next[slot] = fallback;
        } else {
          fail[child] = fallback;
          const inherited = outputs[fallback]!;
          outputs[child] = inherited.length === 0 ? own[child]! : [...own[child]!, ...inherited];
          queue.push(child);
        }
      }
    }
    this.next = next;
    this.outputs = outputs;
  }

  classOf(code: number): number {
    return code < 128 ? this.asciiClass[code]! : (this.otherClass.get(code) ?? 0);
  }
}
