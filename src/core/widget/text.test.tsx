import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { poppins } from '@/core/util/fonts';
import { Text } from '@/core/widget/text';

import { render } from '@test/render';

const family = (text: string) =>
  StyleSheet.flatten(screen.getByText(new RegExp(`^${text}`)).props.style).fontFamily;

describe('Text', () => {
  it('draws Burmese in the Myanmar family at the style weight, and keeps the rest of the style', async () => {
    await render(<Text style={[poppins(600), { fontSize: 13 }]}>ဝေမျှမယ်</Text>);
    expect(screen.getByText('ဝေမျှမယ်')).toHaveStyle({
      fontFamily: 'noto-sans-myanmar-700',
      fontWeight: '600',
      fontSize: 13,
    });
  });

  it('hands a text with no Burmese its style untouched', async () => {
    const style = [poppins(500), { fontSize: 13 }];
    await render(<Text style={style}>{['Version ', 3]}</Text>);
    expect(screen.getByText('Version 3').props.style).toBe(style);
  });

  it('lets a nested text choose for itself: only what each one says counts', async () => {
    await render(
      <Text style={poppins(400)}>
        Channel <Text style={poppins(700)}>ချန်နယ်</Text>
      </Text>,
    );
    expect(family('ချန်နယ်')).toBe('noto-sans-myanmar-700');
    expect(family('Channel')).toBe('poppins');
  });
});
