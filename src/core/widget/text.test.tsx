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

  it('draws a text of both scripts in its own family, each Burmese run in a Myanmar span', async () => {
    const label = 'GET IT ON Google Play\nပလေးစတိုးမှဒေါင်းလုပ်ဆွဲရန်';
    await render(<Text style={[poppins(700), { fontSize: 13 }]}>{label}</Text>);
    // One text for a screen reader, as the page reads it.
    const whole = screen.getByText(label);
    expect(whole).toHaveStyle({ fontFamily: 'poppins-700', fontWeight: '700', fontSize: 13 });
    expect(screen.getByText('ပလေးစတိုးမှဒေါင်းလုပ်ဆွဲရန်')).toHaveStyle({
      fontFamily: 'noto-sans-myanmar-700',
    });
    expect(screen.getAllByText(/Google Play/)).toEqual([whole]);
  });

  it('splits each text child of a mixed text, and leaves nested texts to themselves', async () => {
    await render(
      <Text style={poppins(400)}>
        {'Zorvik TV Pro မှ ကြိုဆိုပါတယ်။ '}
        {3}
        <Text style={poppins(500)}>Join</Text>
      </Text>,
    );
    expect(screen.getByText('Zorvik TV Pro မှ ကြိုဆိုပါတယ်။ 3Join')).toHaveStyle({
      fontFamily: 'poppins',
    });
    expect(screen.getByText('မှ ကြိုဆိုပါတယ်။ ')).toHaveStyle({ fontFamily: 'noto-sans-myanmar' });
    expect(family('Join')).toBe('poppins-500');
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
