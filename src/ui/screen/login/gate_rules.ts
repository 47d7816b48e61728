// The access gate's four boxes: where the focus goes, what Backspace and a paste do. Boxes are
// numbered 1 to 4; L is the length of the code typed so far (boxes 1–4 joined).

export type BoxNumber = 1 | 2 | 3 | 4;

export const boxNumbers: readonly BoxNumber[] = [1, 2, 3, 4];

/** Characters a box takes from the keyboard. */
export const boxPattern = /[0-9a-zA-Z]/;

/** What a rule asks for: hold flags to set and clear, and a box to focus (none: stay). */
export interface GateMove {
  readonly setHold?: readonly BoxNumber[];
  readonly clearHold?: readonly BoxNumber[];
  readonly focus?: BoxNumber;
}

const stay: GateMove = {};

/** The first empty box, box 4 once all are filled. */
function firstEmpty(length: number): BoxNumber {
  return Math.min(length + 1, 4) as BoxNumber;
}

/** The focus listener of `box`, run when it gains or loses the focus. */
export function focusListenerMove(box: BoxNumber, length: number, held: boolean): GateMove {
  if (held) return box === 4 ? { clearHold: [1] } : stay;
  const target = firstEmpty(length);
  return target === box ? stay : { focus: target };
}

/** Backspace with `box` focused and empty; the caller empties its text first. */
export function backspaceMove(box: BoxNumber): GateMove {
  switch (box) {
    case 4:
      return { setHold: [3, 4], clearHold: [1, 2], focus: 3 };
    case 3:
      return { setHold: [2, 3], clearHold: [1, 4], focus: 2 };
    case 2:
      return { setHold: [1, 2], clearHold: [3, 4], focus: 1 };
    case 1:
      return { setHold: [1], clearHold: [2, 3, 4], focus: 1 };
  }
}

/** Any key but Backspace. */
export function otherKeyMove(length: number): GateMove {
  if (length === 0) return { focus: 1 };
  if (length >= 4) return stay;
  return { clearHold: [length as BoxNumber], focus: (length + 1) as BoxNumber };
}

/** What a paste of `text` places: box 1 onwards gets its characters, unfiltered. */
export interface PastePlacement {
  readonly characters: readonly string[];
  readonly focus: BoxNumber;
}

/** Nothing for an empty text or one longer than four characters. */
export function pastePlacement(text: string): PastePlacement | undefined {
  const characters = Array.from(text);
  if (characters.length === 0 || characters.length > 4) return undefined;
  return { characters, focus: firstEmpty(characters.length) };
}

/**
 * A box's keyboard filter: at most one character, only of `boxPattern`; anything else leaves
 * the box as it was. Returns the box's new text.
 */
export function filterBoxText(previous: string, next: string): string {
  const kept = Array.from(next)
    .filter((character) => boxPattern.test(character))
    .join('');
  if (Array.from(kept).length <= 1) return kept;
  // A full box keeps its character; an empty one takes the first.
  return previous.length > 0 ? previous : Array.from(kept)[0]!;
}
