import { act, screen } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { promisesSettled } from '@test/promises';
import { render } from '@test/render';

import { VectorAnimation } from './index.web';
import ripple from '../../../assets/ripple.json';

// The web variant, imported directly, over a stand-in for lottie-web: jest has no DOM to draw
// SVG into. The stand-in counts the animations made and destroyed.

const mockLottie = {
  missing: false,
  destroy: jest.fn(),
  loadAnimation: jest.fn(),
};

jest.mock('lottie-web/build/player/lottie_light', () => {
  // As a chunk that did not arrive: the import fails.
  if (mockLottie.missing) throw new Error('chunk did not arrive');
  return {
    __esModule: true,
    default: { loadAnimation: mockLottie.loadAnimation },
  };
});

beforeEach(() => {
  mockLottie.loadAnimation.mockReset().mockImplementation(() => ({ destroy: mockLottie.destroy }));
  mockLottie.destroy.mockReset();
});

// First in the file: later tests find lottie-web already loaded.
it('when lottie-web fails to load the box stays empty, and the next animation asks for it again', async () => {
  mockLottie.missing = true;
  const { unmount } = await render(<VectorAnimation source={ripple} size={24} />);
  await promisesSettled();
  expect(mockLottie.loadAnimation).not.toHaveBeenCalled();
  await unmount();

  mockLottie.missing = false;
  await render(<VectorAnimation source={ripple} size={24} />);
  await promisesSettled();
  expect(mockLottie.loadAnimation).toHaveBeenCalledTimes(1);
});

it.each([
  ['a size', { size: 24 }, { width: 24, height: 24 }],
  ['a style over a size', { size: 24, style: { height: 12 } }, { width: 24, height: 12 }],
])(
  'plays the document from the start in a loop in its box, sized by %s; one animation under StrictMode',
  async (_case, props, box) => {
    const { root } = await render(<VectorAnimation source={ripple} {...props} />);
    await promisesSettled();
    expect(StyleSheet.flatten(root?.props.style)).toEqual(box);
    // StrictMode's first mount was taken down before lottie-web arrived: it made no animation.
    expect(mockLottie.loadAnimation).toHaveBeenCalledTimes(1);
    expect(mockLottie.loadAnimation).toHaveBeenCalledWith(
      expect.objectContaining({
        container: expect.anything(),
        animationData: ripple,
        autoplay: true,
        loop: true,
        renderer: 'svg',
      }),
    );
    expect(mockLottie.destroy).not.toHaveBeenCalled();
  },
);

/** Shows an animation and takes it away again in the same commit, before any import is back. */
function GoneAtOnce() {
  const [shown, setShown] = useState(true);
  // eslint-disable-next-line react-hooks/set-state-in-effect -- gone in the very next commit
  useEffect(() => setShown(false), []);
  return <View testID="holder">{shown && <VectorAnimation source={ripple} size={24} />}</View>;
}

it('taken away before lottie-web has arrived, it never makes an animation', async () => {
  await render(<GoneAtOnce />);
  await promisesSettled();
  expect(screen.getByTestId('holder').children).toEqual([]);
  expect(mockLottie.loadAnimation).not.toHaveBeenCalled();
});

it('taken away once playing, its animation is destroyed', async () => {
  const { unmount } = await render(<VectorAnimation source={ripple} size={24} />);
  await promisesSettled();
  expect(mockLottie.loadAnimation).toHaveBeenCalledTimes(1);
  await act(() => unmount());
  expect(mockLottie.destroy).toHaveBeenCalledTimes(1);
});
