import { act, fireEvent, screen } from '@testing-library/react-native';
import { TextInput } from 'react-native';

import { MyShare } from '@/core/service/my_share';
import { navigatorKey } from '@/core/util/navigation';
import { settings } from '@/core/util/settings';
import { shownToast, toastDuration } from '@/core/util/toast';
import { providers } from '@/ui/root_providers';
import { LoginPage, wrongAnswerMessage } from '@/ui/screen/login/login_page';
import { feedScreenSetup } from '@test/feed_screen';
import { fakeTimersPerTest, press, renderScreen, transitionsEnded } from '@test/render';

fakeTimersPerTest();

feedScreenSetup({ '/namahoso': { mdata: [] }, '/shotobideo': { mdata: [] } });

beforeEach(async () => {
  inputMethods.focus.mockClear();
  inputMethods.blur.mockClear();
  touched = null;
  shownToast.set(undefined);
  await MyShare.saveStatus(false);
  await MyShare.saveDisclaimerStatus();
  await new MyShare().setLocale('en');
});

const toastShown = () => screen.queryByText(wrongAnswerMessage) !== null;
const box = (n: number) => screen.getByLabelText(`Box ${n}`);
const boxTexts = () => [1, 2, 3, 4].map((n) => box(n).props.value as string);
// Jest's TextInput records focus() and blur() on its prototype: the box asked last has it.
type Recorded = jest.Mock & { mock: { contexts: { props: { accessibilityLabel?: string } }[] } };
const inputMethods = (TextInput as unknown as { prototype: { focus: Recorded; blur: Recorded } })
  .prototype;
const focusedBox = () => {
  const calls = (method: Recorded, focus: boolean) =>
    method.mock.contexts.map((input, i) => ({
      order: method.mock.invocationCallOrder[i]!,
      box: focus ? Number(input.props.accessibilityLabel?.replace('Box ', '')) : null,
    }));
  const all = [...calls(inputMethods.focus, true), ...calls(inputMethods.blur, false)];
  return all.sort((a, b) => a.order - b.order).at(-1)?.box ?? touched;
};

/** The user puts the focus on box `n`. */
let touched: number | null = null;
async function touch(n: number) {
  inputMethods.focus.mockClear();
  inputMethods.blur.mockClear();
  touched = n;
  await fireEvent(box(n), 'focus');
}

/** A key as the keyboard delivers it: the press, the field's edit, then the release. A press
 *  whose edit the gate cancels makes none. */
async function type(n: number, key: string, text?: string) {
  let cancelled = false;
  const preventDefault = () => {
    cancelled = true;
  };
  await fireEvent(box(n), 'keyPress', { nativeEvent: { key }, preventDefault });
  if (text !== undefined && !cancelled) await fireEvent.changeText(box(n), text);
}

async function renderGate() {
  return renderScreen(<LoginPage />, { factories: providers });
}

/** The gate has handed over to the unlocked shell, whose first tab has read its feed. */
async function shellOpened() {
  await transitionsEnded();
  await screen.findByTestId('feed-list');
}

const answer = Array.from(settings.gateAnswer);

describe('the access gate', () => {
  it('takes the right answer typed box by box, stores "status" and opens the unlocked shell', async () => {
    await renderGate();
    await touch(1);
    for (const [i, character] of answer.entries()) {
      expect(focusedBox()).toBe(i + 1);
      await type(i + 1, character, character);
    }
    expect(MyShare.getStatus()).toBe(true);
    await shellOpened();
    expect(screen.getByRole('tab', { name: 'Live' })).toBeTruthy();
    expect(navigatorKey.getRootState()?.routes.map((route) => route.name)).toEqual(['HomePage']);
    expect(toastShown()).toBe(false);
  });

  it('shows the toast for a wrong code, keeps it, and checks again after a new last character', async () => {
    await renderGate();
    for (const [i, character] of ['9', '9', '9', '9'].entries())
      await type(i + 1, character, character);
    expect(toastShown()).toBe(true);
    expect(boxTexts()).toEqual(['9', '9', '9', '9']);
    expect(MyShare.getStatus()).toBe(false);
    await act(() => jest.advanceTimersByTime(toastDuration));
    expect(toastShown()).toBe(false);

    await type(4, 'Backspace', '');
    expect(toastShown()).toBe(false);
    await type(4, '8', '8');
    expect(toastShown()).toBe(true);
  });

  it('drops punctuation and takes letters, one character a box', async () => {
    await renderGate();
    await type(1, '.', '.');
    expect(boxTexts()[0]).toBe('');
    await type(1, 'k', 'k');
    await type(1, 'z', 'kz');
    expect(boxTexts()[0]).toBe('k');
  });

  it('Backspace in an empty box moves back and holds the focus on a filled box', async () => {
    await renderGate();
    await type(1, '1', '1');
    await type(2, '2', '2');
    expect(focusedBox()).toBe(3);
    await type(3, 'Backspace');
    expect(focusedBox()).toBe(2);
    // Box 2's own listener leaves the focus where it is.
    await touch(2);
    expect(focusedBox()).toBe(2);
    expect(boxTexts()).toEqual(['1', '2', '', '']);
  });

  it('focusing box 4 with only box 1 filled sends the focus to box 2', async () => {
    await renderGate();
    await type(1, '1', '1');
    await touch(4);
    expect(focusedBox()).toBe(2);
  });

  it.each([
    ['25', ['2', '5', '', ''], 3],
    ['258', ['2', '5', '8', ''], 4],
    ['2580', ['2', '5', '8', '0'], 4],
    ['258012', ['2', '', '', ''], 1],
  ])('spreads a paste of %j over the boxes', async (pasted, texts, focus) => {
    await renderGate();
    await touch(1);
    await fireEvent.changeText(box(1), pasted);
    expect(boxTexts()).toEqual(texts);
    expect(focusedBox()).toBe(focus);
    // Not an edit of the user's: no check yet.
    expect(toastShown()).toBe(false);
  });

  it('checks a pasted code at the next edit', async () => {
    await renderGate();
    await fireEvent.changeText(box(1), answer.slice(0, 3).join(''));
    await type(4, answer[3]!, answer[3]!);
    expect(MyShare.getStatus()).toBe(true);
    await shellOpened();
  });

  it('leaves no timer running when it goes with a key release still due', async () => {
    const view = await renderGate();
    await touch(1);
    const before = jest.getTimerCount();
    // A key that edits nothing is released on a timer.
    await type(1, 'Shift');
    expect(jest.getTimerCount()).toBe(before + 1);
    await view.unmount();
    expect(jest.getTimerCount()).toBe(0);
  });

  it('opens in the stored language and switches it from the drop-down', async () => {
    await new MyShare().setLocale('my');
    await renderGate();
    expect(screen.getByText(settings.gateQuestionMy)).toBeTruthy();
    await press(screen.getByRole('button', { name: 'Language MY🇲🇲' }));
    await press(screen.getByText('EN🇬🇧'));
    expect(await screen.findByText(settings.gateQuestionEn)).toBeTruthy();
    expect(new MyShare().getLocale().languageCode).toBe('en');
    expect(screen.getByRole('button', { name: 'Language EN🇬🇧' })).toBeTruthy();
  });
});
