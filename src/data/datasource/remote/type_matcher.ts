// Finds the movie types whose name a tag contains, with the result of one `includes` per type
// and tag. A name is looked for only where the tag holds its first three characters: building
// that index costs a few milliseconds even for 100,000 names, and a tag costs a lookup per
// character, so a long type list stalls neither the load nor each movie.

/** Names shorter than this are tested whole, with `includes`; there are few of them. */
const keyLength = 3;
const none = -1;

export class TypeMatcher {
  private readonly short: number[] = [];
  /** The first type under each key (`keyAt`), and from each type the next one under its key. */
  private readonly first = new Map<number, number>();
  private readonly next: Int32Array;
  /** Per type, the text that last reported it: each type once per text. */
  private readonly seen: Uint32Array;
  private text = 0;

  constructor(private readonly types: readonly string[]) {
    this.next = new Int32Array(types.length);
    this.seen = new Uint32Array(types.length);
    // From the last, so that each key's types come in list order.
    for (let t = types.length - 1; t >= 0; t--) {
      const type = types[t]!;
      if (type.length < keyLength) {
        this.short.push(t);
        continue;
      }
      const key = keyAt(type, 0);
      this.next[t] = this.first.get(key) ?? none;
      this.first.set(key, t);
    }
    this.short.reverse();
  }

  /** Calls `found` once with the index of each type whose name occurs in `text`. */
  find(text: string, found: (type: number) => void): void {
    const { types, next, seen } = this;
    for (const t of this.short) if (text.includes(types[t]!)) found(t);
    const call = ++this.text;
    for (let at = 0; at + keyLength <= text.length; at++) {
      for (let t = this.first.get(keyAt(text, at)) ?? none; t !== none; t = next[t]!) {
        if (seen[t] !== call && text.startsWith(types[t]!, at)) {
          seen[t] = call;
          found(t);
        }
      }
    }
  }
}

/**
 * The three UTF-16 code units from `at`, folded into a small integer. Names that fold alike
 * share a chain, which `startsWith` sorts out.
 */
const keyAt = (text: string, at: number): number =>
  text.charCodeAt(at) * 961 + text.charCodeAt(at + 1) * 31 + text.charCodeAt(at + 2);
