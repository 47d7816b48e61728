import { act, screen } from '@testing-library/react-native';
import { cancelAnimation } from 'react-native-reanimated';

import { render } from '@test/render';
import { MyLoading } from './my_loading';

// The real cancelAnimation, watched: removal must stop the driver of the spinner's own value.
jest.mock('react-native-reanimated', () => {
  const actual =
    jest.requireActual<typeof import('react-native-reanimated')>('react-native-reanimated');
  return { __esModule: true, ...actual, cancelAnimation: jest.fn(actual.cancelAnimation) };
});

const spinner = () => screen.getByRole('progressbar', { name: 'Loading' });

function rotation(): string {
  const style = (spinner().props as { jestAnimatedStyle: { value: object } }).jestAnimatedStyle;
  return (style.value as { transform: [{ rotate: string }] }).transform[0].rotate;
}

function imageFile(): string {
  const image = spinner().children[0];
  const source = (typeof image === 'object' ? image.props.source : undefined) as {
    testUri: string;
  };
  return source.testUri.split('/').pop()!;
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.mocked(cancelAnimation).mockClear();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('MyLoading', () => {
  it.each([
    [true, 'ball.png'],
    [false, 'football.png'],
  ])('with the flag %s draws %s', async (isBall, file) => {
    await render(<MyLoading isBall={isBall} />);
    expect(imageFile()).toBe(file);
    expect(spinner().props.style).toEqual(
      expect.arrayContaining([expect.objectContaining({ width: 35, height: 35 })]),
    );
  });

  it('turns clockwise one full turn a second, steadily and without end', async () => {
    await render(<MyLoading isBall />);
    const seen: string[] = [];
    for (const step of [250, 250, 250, 500]) {
      await act(async () => {
        jest.advanceTimersByTime(step);
      });
      seen.push(rotation());
    }
    expect(seen).toEqual(['90deg', '180deg', '270deg', '90deg']);
  });

  it('cancels its animation when it is removed', async () => {
    const { unmount } = await render(<MyLoading isBall={false} />);
    await act(async () => {
      jest.advanceTimersByTime(300);
    });
    // StrictMode's trial unmount has cancelled once already; the real removal cancels again.
    const before = jest.mocked(cancelAnimation).mock.calls.length;
    await unmount();
    const calls = jest.mocked(cancelAnimation).mock.calls;
    expect(calls).toHaveLength(before + 1);
    const driven = calls[calls.length - 1]![0] as { value: number };
    expect(driven.value).toBeGreaterThan(0.25);
    expect(driven.value).toBeLessThan(0.35);
  });
});
