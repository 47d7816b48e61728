import { Animated, Easing, NativeModules } from 'react-native';

import { repeatAnimation } from '@/ui/widget/repeat_animation';

// React Native's jest stand-in for the native animation module: it ends every animation it is
// given 16 ms later, as a native loop never does, and it records what it was asked for.
const native = NativeModules.NativeAnimatedModule as {
  startAnimatingNode: jest.Mock;
  stopAnimation: jest.Mock;
};

beforeEach(() => {
  jest.useFakeTimers();
  native.startAnimatingNode.mockClear();
  native.stopAnimation.mockClear();
});
afterEach(() => jest.useRealTimers());

describe('repeatAnimation with the native driver', () => {
  it('hands the UI thread one animation of endless rounds, with the given length and curve', () => {
    const repeating = repeatAnimation(new Animated.Value(0), {
      duration: 1000,
      easing: Easing.linear,
    });
    expect(native.startAnimatingNode).toHaveBeenCalledTimes(1);
    const [, , config] = native.startAnimatingNode.mock.calls[0]! as [
      number,
      number,
      { iterations: number; toValue: number; frames: number[] },
    ];
    expect(config).toMatchObject({ iterations: -1, toValue: 1 });
    // 60 frames a second over the round, linear.
    expect(config.frames).toHaveLength(61);
    expect(config.frames[30]).toBeCloseTo(0.5);
    repeating.stop();
  });

  it('stops the native animation when stopped, and starts no other round', () => {
    const repeating = repeatAnimation(new Animated.Value(0), {
      duration: 1000,
      easing: Easing.linear,
    });
    repeating.stop();
    expect(native.stopAnimation).toHaveBeenCalled();
    native.startAnimatingNode.mockClear();
    jest.advanceTimersByTime(5000);
    expect(native.startAnimatingNode).not.toHaveBeenCalled();
  });
});
