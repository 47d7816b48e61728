import { screen } from '@testing-library/react-native';

import { render } from '@test/render';

import { MarqueeText } from '@/ui/widget/marquee_text';

let mockReducedMotion = false;
// Only the system's reduced-motion setting differs; the rest is the real library.
jest.mock('react-native-reanimated', () => {
  const actual = jest.requireActual<Record<string | symbol, unknown>>('react-native-reanimated');
  return new Proxy(actual, {
    get: (target, key) => (key === 'useReducedMotion' ? () => mockReducedMotion : target[key]),
  });
});

/** How many horizontal scroll views hold the line. */
function sidewaysTracks(node: { parent: unknown; props: { horizontal?: boolean } } | null): number {
  let count = 0;
  for (let at = node; at !== null; at = at.parent as typeof node) {
    if (at.props.horizontal === true) count += 1;
  }
  return count;
}

describe('MarqueeText', () => {
  it.each([
    [false, 'in a sideways track', 1],
    [true, 'standing still, ellipsized', 0],
  ])('with reduced motion %s: the line is drawn %s', async (reduced, _how, tracks) => {
    mockReducedMotion = reduced;
    await render(<MarqueeText align="right">Ayeyawady United</MarqueeText>);
    const line = screen.getByText('Ayeyawady United');
    expect(line.props.numberOfLines).toBe(1);
    expect(sidewaysTracks(line)).toBe(tracks);
  });
});
