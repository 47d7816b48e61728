import { act, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { MConstants } from '@/core/util/constants';
import { shownToast, toast, toastDuration } from '@/core/util/toast';
import { ToastView } from '@/ui/widget/toast';
import { fakeTimersPerTest, render } from '@test/render';

fakeTimersPerTest();

beforeEach(() => shownToast.set(undefined));

const show = (message: string) => act(() => toast.show(message));
const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));
type Element = ReturnType<typeof screen.getByText>;
// The live region is no accessibility element of its own (it is never focused), so it is found
// as the message's ancestor rather than by role.
const regionOf = (element: Element | null): Element | null =>
  element === null || element.props.role === 'status' ? element : regionOf(element.parent);
const shown = () => screen.queryAllByText(/./).map((text) => text.props.children as string);

describe('the toast', () => {
  it('is a live region that takes no taps, and shows a message for two seconds', async () => {
    await render(<ToastView />);
    expect(shown()).toEqual([]);

    await show('Comming Soon Features');
    expect(shown()).toEqual(['Comming Soon Features']);
    expect(regionOf(screen.getByText('Comming Soon Features'))?.props).toMatchObject({
      accessibilityLiveRegion: 'polite',
      pointerEvents: 'none',
    });
    await wait(toastDuration - 1);
    expect(shown()).toEqual(['Comming Soon Features']);
    await wait(1);
    expect(shown()).toEqual([]);
  });

  it('replaces the message on screen, and the new one lasts its own time', async () => {
    await render(<ToastView />);
    await show('first');
    await wait(1500);
    await show('second');
    expect(shown()).toEqual(['second']);
    await wait(1500);
    expect(shown()).toEqual(['second']);
    await wait(500);
    expect(shown()).toEqual([]);
  });

  it('shows the same text again as a new message', async () => {
    await render(<ToastView />);
    await show('Copied to clipboard!');
    const first = screen.getByText('Copied to clipboard!');
    await wait(1500);
    await show('Copied to clipboard!');
    // A fresh element, which screen readers announce again.
    expect(screen.getByText('Copied to clipboard!')).not.toBe(first);
    await wait(1500);
    expect(shown()).toEqual(['Copied to clipboard!']);
  });

  it.each([
    ['Burmese in the Myanmar family', 'ဖြည့်စွက်ချက်မှားယွင်းနေသည်။', 'noto-sans-myanmar'],
    ['English in Poppins', 'Copied to clipboard!', 'poppins'],
  ])('draws %s, 14 in the text colour on the tertiary pill', async (_case, message, family) => {
    await render(<ToastView />);
    await show(message);
    const text = screen.getByText(message);
    expect(text).toHaveStyle({
      fontFamily: family,
      fontSize: 14,
      color: MConstants.primaryTextColor,
    });
    expect(StyleSheet.flatten(text.parent?.props.style)).toMatchObject({
      backgroundColor: MConstants.tertialyColor,
      borderRadius: 20,
    });
  });
});
