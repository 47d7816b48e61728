import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { DialogHost, showDialog, type CloseDialog } from '@/core/widget/dialog_host';

function Confirm({ close }: { close: CloseDialog<string> }) {
  return (
    <Pressable accessibilityRole="button" onPress={() => close('yes')}>
      <Text>Confirm</Text>
    </Pressable>
  );
}

async function renderHost() {
  await render(
    <PaperProvider>
      <DialogHost />
    </PaperProvider>,
  );
}

const tapOutside = async () => {
  await fireEvent.press(screen.getByTestId('modal-backdrop'));
};

describe('dialogs', () => {
  it('resolves with the result the dialog closes with', async () => {
    await renderHost();
    let result: string | undefined;
    await act(async () => {
      void showDialog<string>((close) => <Confirm close={close} />).then(
        (value) => (result = value),
      );
    });
    await fireEvent.press(screen.getByText('Confirm'));
    expect(result).toBe('yes');
    expect(screen.queryByText('Confirm')).toBeNull();
  });

  it.each([
    [true, 'closes'],
    [false, 'stays'],
  ])('a tap outside a dialog shown with barrierDismissible %s %s', async (barrierDismissible) => {
    await renderHost();
    let settled = false;
    await act(async () => {
      void showDialog((close) => <Confirm close={close} />, { barrierDismissible }).then(
        () => (settled = true),
      );
    });
    await tapOutside();
    await act(async () => undefined);
    expect(settled).toBe(barrierDismissible);
    expect(screen.queryByText('Confirm') === null).toBe(barrierDismissible);
  });
});
