import {
  backspaceMove,
  filterBoxText,
  focusListenerMove,
  otherKeyMove,
  pastePlacement,
  type BoxNumber,
  type GateMove,
} from '@/ui/screen/login/gate_rules';

/** Where the focus ends when `box` had it before `move`. */
const focusAfter = (box: BoxNumber, move: GateMove) => move.focus ?? box;

describe('the focus listener of each box', () => {
  // Rows: the box; columns: L = 0 … 4 (the box that ends up focused, hold flag clear).
  it.each([
    [1, [1, 2, 3, 4, 4]],
    [2, [1, 2, 3, 4, 4]],
    [3, [1, 2, 3, 4, 4]],
    [4, [1, 2, 3, 4, 4]],
  ] as const)('box %i sends the focus to the first empty box', (box, targets) => {
    targets.forEach((target, length) => {
      const move = focusListenerMove(box, length, false);
      expect([length, focusAfter(box, move)]).toEqual([length, target]);
      expect(move.setHold ?? []).toEqual([]);
      expect(move.clearHold ?? []).toEqual([]);
    });
  });

  it.each([1, 2, 3] as const)('box %i stays put while its hold flag is set', (box) => {
    for (let length = 0; length <= 4; length++) {
      expect(focusListenerMove(box, length, true)).toEqual({});
    }
  });

  it('box 4 with its hold flag set stays and clears the hold flag of box 1', () => {
    for (let length = 0; length <= 4; length++) {
      expect(focusListenerMove(4, length, true)).toEqual({ clearHold: [1] });
    }
  });
});

describe('Backspace in an empty box', () => {
  it.each([
    [4, [3, 4], [1, 2], 3],
    [3, [2, 3], [1, 4], 2],
    [2, [1, 2], [3, 4], 1],
    [1, [1], [2, 3, 4], 1],
  ] as const)('box %i sets hold %j, clears %j and focuses box %i', (box, set, cleared, focus) => {
    expect(backspaceMove(box)).toEqual({ setHold: set, clearHold: cleared, focus });
  });

  it('box 3 sends the focus to box 2 and box 2 keeps it, although box 2 holds a character', () => {
    const move = backspaceMove(3);
    // Both listeners hear the change while their hold flags are set: neither moves it on.
    expect(focusListenerMove(3, 2, true)).toEqual({});
    expect(focusListenerMove(2, 2, move.setHold!.includes(2))).toEqual({});
    expect(move.focus).toBe(2);
  });
});

it.each([
  [0, { focus: 1 }],
  [1, { clearHold: [1], focus: 2 }],
  [2, { clearHold: [2], focus: 3 }],
  [3, { clearHold: [3], focus: 4 }],
  [4, {}],
] as const)('any other key with L = %i: %j', (length, move) => {
  expect(otherKeyMove(length)).toEqual(move);
});

describe('a paste', () => {
  it.each([
    ['7', ['7'], 2],
    ['25', ['2', '5'], 3],
    ['258', ['2', '5', '8'], 4],
    ['2580', ['2', '5', '8', '0'], 4],
    // Placed as they are: the boxes' character filter does not apply.
    ['#-x!', ['#', '-', 'x', '!'], 4],
  ] as const)('%j fills boxes from box 1 and focuses box %i', (text, characters, focus) => {
    expect(pastePlacement(text)).toEqual({ characters, focus });
  });

  it.each(['', '25801'])('%j places nothing', (text) => {
    expect(pastePlacement(text)).toBeUndefined();
  });
});

it.each([
  ['', '7', '7'],
  ['', 'a', 'a'],
  ['', 'Z', 'Z'],
  // Punctuation and other scripts are dropped: the box stays as it was.
  ['', '.', ''],
  ['', '၁', ''],
  ['4', '4-', '4'],
  // One character at most: a full box keeps its own.
  ['4', '45', '4'],
  ['4', '', ''],
  ['4', '9', '9'],
])('a box holding %j and edited to %j holds %j', (previous, next, kept) => {
  expect(filterBoxText(previous, next)).toBe(kept);
});
