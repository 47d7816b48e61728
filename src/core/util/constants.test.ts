import { MConstants, withAlpha } from '@/core/util/constants';

describe('withAlpha', () => {
  it.each([
    [MConstants.pureBlack, 0xaa / 255, '#000000AA'],
    // Material's black54 barrier.
    [MConstants.pureBlack, 0.54, '#0000008A'],
    // A byte under 16 keeps its leading zero.
    [MConstants.colorWhite, 0.02, '#FFFFFF05'],
    [MConstants.colorGreen, 1, '#3EC70BFF'],
    [MConstants.colorGreen, 0, '#3EC70B00'],
    // Out of range is held at the ends.
    [MConstants.colorOrange, 1.5, '#FF9800FF'],
    [MConstants.colorOrange, -1, '#FF980000'],
  ])('%s at %d is %s', (colour, alpha, expected) => {
    expect(withAlpha(colour, alpha)).toBe(expected);
  });
});
