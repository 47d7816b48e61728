import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { AccessibilityInfo, StyleSheet } from 'react-native';

import { MarqueeText } from '@/ui/widget/marquee_text';
import { render } from '@test/render';

// No native animation module: Animated runs the glide in JS on jest's clock, as it does on the web.
jest.mock('react-native/src/private/animated/NativeAnimatedHelper', () => {
  const actual = jest.requireActual<{ default: object }>(
    'react-native/src/private/animated/NativeAnimatedHelper',
  );
  return { __esModule: true, default: { ...actual.default, shouldUseNativeDriver: () => false } };
});

type Node = ReturnType<typeof screen.getByText>;

/** How many horizontal scroll views hold the line. */
function sidewaysTracks(node: Node | null): number {
  let count = 0;
  for (let at = node; at !== null; at = at.parent) {
    if (at.props.horizontal === true) count += 1;
  }
  return count;
}

/** The system's reduced-motion answer, and its later changes through the listener the line adds. */
function systemReducesMotion(reduced: boolean) {
  jest.mocked(AccessibilityInfo.isReduceMotionEnabled).mockResolvedValue(reduced);
}
function changeReducedMotion(reduced: boolean) {
  // The mock's calls are typed by the last of the method's overloads, not the one used here.
  const calls = jest.mocked(AccessibilityInfo.addEventListener).mock.calls as unknown as [
    string,
    (value: boolean) => void,
  ][];
  for (const [event, handler] of calls) {
    if (event === 'reduceMotionChanged') handler(reduced);
  }
}

afterEach(() => systemReducesMotion(false));

describe('MarqueeText', () => {
  it.each([
    [false, 'in a sideways track', 1],
    [true, 'standing still, ellipsized', 0],
  ])('with reduced motion %s: the line is drawn %s', async (reduced, _how, tracks) => {
    systemReducesMotion(reduced);
    await render(<MarqueeText align="right">Ayeyawady United</MarqueeText>);
    await waitFor(() => expect(sidewaysTracks(screen.getByText('Ayeyawady United'))).toBe(tracks));
    expect(screen.getByText('Ayeyawady United').props.numberOfLines).toBe(1);
  });

  it('stands still once the system asks for reduced motion while it is shown', async () => {
    await render(<MarqueeText>Ayeyawady United</MarqueeText>);
    expect(sidewaysTracks(screen.getByText('Ayeyawady United'))).toBe(1);
    await act(async () => changeReducedMotion(true));
    expect(sidewaysTracks(screen.getByText('Ayeyawady United'))).toBe(0);
  });

  describe('a line wider than its box', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    const offset = () => {
      const row = screen.getByText('Yangon United v Shan United').parent!;
      const { transform } = (StyleSheet.flatten(row.props.style) ?? {}) as {
        transform?: [{ translateX: number }];
      };
      return Math.round(transform?.[0].translateX ?? 0);
    };

    async function laidOut(box: number, text: number) {
      await render(<MarqueeText>Yangon United v Shan United</MarqueeText>);
      const line = screen.getByText('Yangon United v Shan United');
      let boxView = line.parent;
      while (boxView!.props.horizontal !== true) boxView = boxView!.parent;
      await fireEvent(boxView!.parent!, 'layout', { nativeEvent: { layout: { width: box } } });
      await fireEvent(line, 'layout', { nativeEvent: { layout: { width: text } } });
    }

    it('waits a second, glides out at the left at 40 px/s, comes back in from the right, and again', async () => {
      // 100 wide in a box of 60: a 1 s pause, 2.5 s out to -100, 1.5 s back in from 60: 5 s a round.
      await laidOut(60, 100);
      const seen: number[] = [];
      for (const step of [500, 1250, 1250, 750, 750, 1000, 1000]) {
        await act(async () => {
          jest.advanceTimersByTime(step);
        });
        seen.push(offset());
      }
      // At 0.5, 1.75, 3, 3.75, 4.5 s; then 0.5 and 1.5 s into the next round, a frame late at most.
      expect(seen.slice(0, 6)).toEqual([0, -30, -80, 50, 20, 0]);
      expect(seen[6]).toBeGreaterThanOrEqual(-20);
      expect(seen[6]).toBeLessThanOrEqual(-19);
    });

    it('goes back to its place when it fits again, and moves no more', async () => {
      await laidOut(60, 100);
      await act(async () => {
        jest.advanceTimersByTime(2000);
      });
      expect(offset()).toBeLessThan(0);
      const line = screen.getByText('Yangon United v Shan United');
      await fireEvent(line, 'layout', { nativeEvent: { layout: { width: 50 } } });
      expect(offset()).toBe(0);
      await act(async () => {
        jest.advanceTimersByTime(3000);
      });
      expect(offset()).toBe(0);
    });
  });
});
