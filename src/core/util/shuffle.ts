// The gallery's build (EXPO_PUBLIC_KEEP_FEED_ORDER=1) keeps the feed's order so that its
// photographs repeat; the literal read is inlined, and every other build folds the branch away.
const keepFeedOrder = process.env.EXPO_PUBLIC_KEEP_FEED_ORDER === '1';

/** Fisher–Yates: puts the items into a random order in place. */
export function shuffleInPlace<T>(items: T[], random: () => number = Math.random): T[] {
  if (keepFeedOrder) return items;
  for (let i = items.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    const item = items[i]!;
    items[i] = items[j]!;
    items[j] = item;
  }
  return items;
}
