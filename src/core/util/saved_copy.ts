/**
 * The last good copy of a feed kept on the device, offered when a fetch fails. Opening it
 * decodes the kept body (or takes the value decoded earlier in this run) and runs it through
 * the same layers as a fetched one.
 */
export interface SavedCopy<T> {
  /** When the copy was last fetched or confirmed by the host (`Date.now()` time). */
  readonly savedAt: number;
  /** The copy's value; undefined once it no longer decodes (it is then dropped) or its layers
   *  refuse it. Never rejects. */
  open(): Promise<T | undefined>;
}

/** The copy as the next layer sees it; an error thrown by `change` makes it unusable. */
export function mapSaved<T, U>(
  copy: SavedCopy<T>,
  change: (value: T) => U | Promise<U>,
): SavedCopy<U> {
  return {
    savedAt: copy.savedAt,
    open: async () => {
      const value = await copy.open();
      if (value === undefined) return undefined;
      try {
        return await change(value);
      } catch {
        return undefined;
      }
    },
  };
}

/** A copy made of two (the movie types and the catalogue): as old as the older of them. */
export function joinSaved<A, B, U>(
  first: SavedCopy<A>,
  second: SavedCopy<B>,
  join: (a: A, b: B) => U | Promise<U>,
): SavedCopy<U> {
  return mapSaved(
    {
      savedAt: Math.min(first.savedAt, second.savedAt),
      open: async () => {
        const a = await first.open();
        if (a === undefined) return undefined;
        const b = await second.open();
        return b === undefined ? undefined : ([a, b] as const);
      },
    },
    ([a, b]) => join(a, b),
  );
}
