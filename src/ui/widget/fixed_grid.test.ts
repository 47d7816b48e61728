import { grids } from '@/ui/widget/fixed_grid';

// The column counts every grid of the app is drawn with, read from the layouts the screens pass
// to FixedGrid, at the widths where a count changes.
const widths = [0, 360, 599, 599.5, 600, 799, 800, 1280] as const;

describe('grids.*.columns', () => {
  it.each<[keyof typeof grids, readonly number[]]>([
    ['dashboard', [3, 3, 3, 3, 4, 4, 5, 5]],
    ['moreMovies', [3, 3, 3, 3, 4, 4, 5, 5]],
    ['movieSuggestions', [3, 3, 3, 3, 3, 3, 3, 3]],
    ['movieResults', [3, 3, 3, 3, 4, 4, 5, 5]],
    ['channelGroup', [2, 2, 2, 2, 3, 3, 4, 4]],
    ['channelSuggestions', [2, 2, 2, 2, 2, 2, 2, 2]],
    ['channelResults', [3, 3, 3, 3, 4, 4, 5, 5]],
  ])('%s at widths 0 to 1280', (grid, columns) => {
    expect(widths.map((width) => grids[grid].columns(width))).toEqual(columns);
  });

  it('covers every grid of the app', () => {
    expect(Object.keys(grids).sort()).toEqual(
      [
        'channelGroup',
        'channelResults',
        'channelSuggestions',
        'dashboard',
        'moreMovies',
        'movieResults',
        'movieSuggestions',
      ].sort(),
    );
  });
});
