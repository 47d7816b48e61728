import { fireEvent, screen } from '@testing-library/react-native';

import { foldedStoryline, Storyline } from '@/ui/widget/storyline';
import { render } from '@test/render';

const burmese = 'ရန်ကုန်မြို့ရဲ့ လမ်းကြားလေးတွေ';

/** A text of `length` UTF-16 units made of Burmese words. */
function burmeseText(length: number): string {
  return burmese.repeat(Math.ceil(length / burmese.length)).slice(0, length);
}

const shown = () => screen.getByText(/^ရ/).props.children as string;

describe('Storyline', () => {
  it('has no toggle for a text of exactly 350 units', async () => {
    const text = burmeseText(350);
    await render(<Storyline text={text} />);
    expect(shown()).toBe(text);
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('shows a 351-unit text in full with "See less"; a tap folds it to 350 and "..."', async () => {
    const text = burmeseText(351);
    await render(<Storyline text={text} />);
    expect(shown()).toBe(text);
    await fireEvent.press(screen.getByRole('button', { name: 'See less' }));
    expect(shown()).toBe(`${text.slice(0, 350)}...`);
    expect(screen.getByText('See more')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'See more' }));
    expect(shown()).toBe(text);
  });

  it('never cuts a surrogate pair in half: the character is left out whole', () => {
    // Units 350 and 351 are the two halves of one emoji.
    const text = `${burmeseText(349)}🎬${burmeseText(20)}`;
    expect(text.charCodeAt(349)).toBeGreaterThanOrEqual(0xd800);
    const folded = foldedStoryline(text);
    expect(folded).toBe(`${burmeseText(349)}...`);
    expect(folded.isWellFormed()).toBe(true);
    // A pair that ends exactly at unit 350 stays.
    const whole = `${burmeseText(348)}🎬${burmeseText(20)}`;
    expect(foldedStoryline(whole)).toBe(`${burmeseText(348)}🎬...`);
  });
});
