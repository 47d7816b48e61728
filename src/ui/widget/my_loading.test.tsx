import { act, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { MyLoading } from '@/ui/widget/my_loading';
import { render } from '@test/render';

// No native animation module: Animated runs the spin in JS on jest's clock, as it does on the web.
jest.mock('react-native/src/private/animated/NativeAnimatedHelper', () => {
  const actual = jest.requireActual<{ default: object }>(
    'react-native/src/private/animated/NativeAnimatedHelper',
  );
  return { __esModule: true, default: { ...actual.default, shouldUseNativeDriver: () => false } };
});

const spinner = () => screen.getByRole('progressbar', { name: 'Loading' });

function rotation(): string {
  const { transform } = StyleSheet.flatten(spinner().props.style) as {
    transform: [{ rotate: string }];
  };
  return transform[0].rotate;
}

function imageFile(): string {
  const image = spinner().children[0];
  const source = (typeof image === 'object' ? image.props.source : undefined) as {
    testUri: string;
  };
  return source.testUri.split('/').pop()!;
}

const advance = (ms: number) =>
  act(async () => {
    jest.advanceTimersByTime(ms);
  });

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('MyLoading', () => {
  it.each([
    [true, 'ball.png'],
    [false, 'football.png'],
  ])('with the flag %s draws %s', async (isBall, file) => {
    await render(<MyLoading isBall={isBall} />);
    expect(imageFile()).toBe(file);
    expect(spinner()).toHaveStyle({ width: 35, height: 35 });
  });

  it('turns clockwise one full turn a second, steadily and without end', async () => {
    await render(<MyLoading isBall />);
    const seen: string[] = [];
    for (const step of [250, 250, 250, 500]) {
      await advance(step);
      seen.push(rotation());
    }
    expect(seen).toEqual(['90deg', '180deg', '270deg', '90deg']);
  });

  it('asks for no more frames once it is removed', async () => {
    const { unmount } = await render(<MyLoading isBall={false} />);
    await advance(300);
    const frames = jest.spyOn(globalThis, 'requestAnimationFrame');
    await advance(100);
    expect(frames).toHaveBeenCalled();
    await unmount();
    frames.mockClear();
    await advance(2000);
    expect(frames).not.toHaveBeenCalled();
  });
});
