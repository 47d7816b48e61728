import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { MConstants } from '@/core/util/constants';
import { AnimatedToggle, type TogglePosition } from '@/ui/widget/animated_toggle';
import { render } from '@test/render';

// No native animation module: Animated runs the slide in JS on jest's clock, as it does on the web.
jest.mock('react-native/src/private/animated/NativeAnimatedHelper', () => {
  const actual = jest.requireActual<{ default: object }>(
    'react-native/src/private/animated/NativeAnimatedHelper',
  );
  return { __esModule: true, default: { ...actual.default, shouldUseNativeDriver: () => false } };
});

const onToggle = jest.fn<void, [TogglePosition]>();

function toggle(position: TogglePosition) {
  return (
    <AnimatedToggle
      values={['🇲🇲', '🇬🇧']}
      position={position}
      onToggleCallback={onToggle}
      trackColor={MConstants.primaryColor}
      knobColor={MConstants.tertialyColor}
      knobTextColor={MConstants.colorWhite}
      accessibilityLabel="Language"
    />
  );
}

const theSwitch = () => screen.getByRole('switch', { name: 'Language' });

/** The knob's label and how far it has slid from the left. */
function knob(): { label: string; x: number } {
  const labels = screen.getAllByText(/🇲🇲|🇬🇧/);
  const onKnob = labels.find((label) => StyleSheet.flatten(label.props.style).color === '#FFFFFF')!;
  const { transform } = StyleSheet.flatten(onKnob.parent!.props.style) as {
    transform: [{ translateX: number }];
  };
  const [{ translateX }] = transform;
  return { label: onKnob.props.children as string, x: Math.round(translateX * 10) / 10 };
}

// The knob's slide runs on jest's clock, within act.
beforeEach(() => {
  jest.useFakeTimers();
  onToggle.mockClear();
});
afterEach(() => jest.useRealTimers());

describe('AnimatedToggle', () => {
  type Step = 'tap' | { rebuild: TogglePosition };
  it.each<[string, TogglePosition, Step[], TogglePosition[]]>([
    ['a tap from the left', 0, ['tap'], [1]],
    ['a tap from the right', 1, ['tap'], [0]],
    ['taps with no rebuild between them', 0, ['tap', 'tap', 'tap'], [1, 0, 1]],
    ['a rebuild with the new position after each tap', 0, ['tap', { rebuild: 1 }, 'tap'], [1, 0]],
    ['a rebuild that keeps the old position', 0, ['tap', { rebuild: 0 }, 'tap'], [1, 1]],
  ])('%s calls back with the flipped position', async (_case, start, steps, calls) => {
    const { rerender } = await render(toggle(start));
    for (const step of steps) {
      if (step === 'tap') await fireEvent.press(theSwitch());
      else await rerender(toggle(step.rebuild));
    }
    expect(onToggle.mock.calls.map(([position]) => position)).toEqual(calls);
  });

  it('draws the knob with the first label at the left; a tap alone moves nothing', async () => {
    await render(toggle(0));
    expect(knob()).toEqual({ label: '🇲🇲', x: 0 });
    await fireEvent.press(theSwitch());
    expect(knob()).toEqual({ label: '🇲🇲', x: 0 });
  });

  it('slides the knob right in 100 ms, decelerating, when rebuilt at position 1', async () => {
    const { rerender } = await render(toggle(0));
    await rerender(toggle(1));
    const seen = [knob().label];
    for (const step of [50, 50]) {
      await act(async () => {
        jest.advanceTimersByTime(step);
      });
      seen.push(String(knob().x));
    }
    // 1 − (1 − t)² of the 66 it travels: three quarters of the way at half time.
    expect(seen).toEqual(['🇬🇧', '49.5', '66']);
  });

  it('is a 132 × 44 track with a margin of 20 and the two labels in bold black at 0xAA', async () => {
    await render(toggle(0));
    expect(theSwitch()).toHaveStyle({ width: 132, height: 44, margin: 20, borderRadius: 4 });
    const [left, right] = screen.getAllByText(/🇲🇲|🇬🇧/);
    for (const label of [left!, right!]) {
      expect(label).toHaveStyle({ color: '#000000AA', fontSize: 17.6, fontWeight: '700' });
    }
  });
});
