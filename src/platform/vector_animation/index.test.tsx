import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { render } from '@test/render';

import { VectorAnimation } from './index';
import ripple from '../../../assets/ripple.json';

describe('VectorAnimation on lottie-react-native', () => {
  it('plays the document itself, from the start and in a loop', async () => {
    await render(<VectorAnimation source={ripple} />);
    const view = screen.getByTestId('lottie-view');
    expect(view.props.source).toBe(ripple);
    expect(view.props).toMatchObject({ autoPlay: true, loop: true });
  });

  it.each([
    ['a size', { size: 24 }, { width: 24, height: 24 }],
    ['a style', { style: { width: 30, height: 20 } }, { width: 30, height: 20 }],
    ['a style over a size', { size: 24, style: { height: 12 } }, { width: 24, height: 12 }],
  ])('takes its box from %s', async (_case, props, box) => {
    await render(<VectorAnimation source={ripple} {...props} />);
    expect(StyleSheet.flatten(screen.getByTestId('lottie-view').props.style)).toEqual(box);
  });
});
