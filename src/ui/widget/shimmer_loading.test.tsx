import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet, type ViewStyle } from 'react-native';

import { MConstants } from '@/core/util/constants';
import { MovieShimmerLoading } from '@/ui/widget/movie_shimmer_loading';
import { ShimmerLoading } from '@/ui/widget/shimmer_loading';
import { TVShimmerLoading } from '@/ui/widget/tv_shimmer_loading';
import { render } from '@test/render';

// No native animation module: Animated runs the sweep in JS on jest's clock, as it does on the web.
jest.mock('react-native/src/private/animated/NativeAnimatedHelper', () => {
  const actual = jest.requireActual<{ default: object }>(
    'react-native/src/private/animated/NativeAnimatedHelper',
  );
  return { __esModule: true, default: { ...actual.default, shouldUseNativeDriver: () => false } };
});

type Host = ReturnType<typeof screen.getByRole>;

const flat = (node: Host) => (StyleSheet.flatten(node.props.style) ?? {}) as ViewStyle;

/** Every block of the placeholder, in drawing order, as "width×height/radius". */
function blocks(): string[] {
  const found: string[] = [];
  const visit = (node: Host) => {
    const style = flat(node);
    if (style.backgroundColor === MConstants.tertialyColor && typeof node.type === 'string') {
      found.push(`${style.width}×${style.height}/${style.borderRadius}`);
    }
    for (const child of node.children) if (typeof child !== 'string') visit(child);
  };
  visit(screen.getByRole('progressbar', { name: 'Loading' }));
  return found;
}

/** The round blocks: as high as wide, with half that as corner radius. */
const circles = () =>
  blocks().filter((block) => {
    const [width, height, radius] = block.split(/[×/]/).map(Number);
    return width === height && radius === width! / 2;
  });

// The sweep runs on jest's clock, within act.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('ShimmerLoading', () => {
  it.each([
    [360, '36×36/18'],
    [720, '72×72/36'],
  ])('on a screen %i wide draws team circles %s', async (width, circle) => {
    await render(<ShimmerLoading size={{ width, height: 640 }} />);
    expect(circles()).toEqual(Array(6).fill(circle));
  });

  it('takes the window size when it is given none', async () => {
    const window = Dimensions.get('window');
    Dimensions.set({ window: { ...window, width: 480 } });
    try {
      await render(<ShimmerLoading />);
      expect(circles()).toEqual(Array(6).fill('48×48/24'));
    } finally {
      await act(async () => Dimensions.set({ window }));
    }
  });

  it('draws three match-card rows of five blocks, the middle three stacked', async () => {
    await render(<ShimmerLoading size={{ width: 360, height: 640 }} />);
    const row = ['60×10/4', '36×36/18', '100×12/4', '60×18/4', '50×12/4', '36×36/18', '60×10/4'];
    expect(blocks()).toEqual([...row, ...row, ...row]);
  });
});

describe('MovieShimmerLoading and TVShimmerLoading', () => {
  it('draws the search bar, then two movie rows of four posters', async () => {
    await render(<MovieShimmerLoading size={{ width: 400, height: 800 }} />);
    const poster = ['100×140/6', '70×10/4', '70×10/4'];
    const row = ['100×10/4', '40×10/4', ...poster, ...poster, ...poster, ...poster];
    expect(blocks()).toEqual(['400×44/8', ...row, ...row]);
  });

  it('draws three channel rows of three tiles', async () => {
    await render(<TVShimmerLoading size={{ width: 400, height: 800 }} />);
    const row = ['100×10/4', '40×10/4', '140×100/6', '140×100/6', '140×100/6'];
    expect(blocks()).toEqual([...row, ...row, ...row]);
  });
});

describe('the sweep', () => {
  /** The horizontal offset of the first block's gradient, three area widths wide. */
  function band(): { width: number; x: number } {
    const loading = screen.getByRole('progressbar', { name: 'Loading' });
    let sweep: Host | undefined;
    const visit = (node: Host) => {
      if (sweep === undefined && flat(node).transform !== undefined) sweep = node;
      for (const child of node.children) if (typeof child !== 'string') visit(child);
    };
    visit(loading);
    const style = flat(sweep!);
    const [{ translateX }] = style.transform as [{ translateX: number }];
    return { width: style.width as number, x: translateX };
  }

  it('crosses the area from left to right once every 1.5 seconds', async () => {
    await render(<TVShimmerLoading />);
    const area = screen.getByRole('progressbar', { name: 'Loading' }).parent!;
    await act(async () => {
      fireEvent(area, 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 600 } },
      });
    });
    const seen: { width: number; x: number }[] = [];
    for (const step of [375, 375, 375, 375 + 375]) {
      await act(async () => {
        jest.advanceTimersByTime(step);
      });
      seen.push(band());
    }
    // The band (the middle of the gradient) moves from half an area left of it to half right.
    expect(seen.map(({ width }) => width)).toEqual([1080, 1080, 1080, 1080]);
    expect(seen.map(({ x }) => Math.round(x))).toEqual([-540, -360, -180, -540]);
  });
});
