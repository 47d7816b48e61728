import { fireEvent, screen, within } from '@testing-library/react-native';

import { systemBack } from '@/core/util/navigation';
import { mDialog } from '@/ui/widget/notice_dialog';

import { renderScreen, settle } from '@test/render';

describe('the notice dialog', () => {
  it('shows the text; a tap outside and the back request leave it open, its close button closes it', async () => {
    await renderScreen(<></>);
    let closed = false;
    await settle(() => void mDialog('မင်္ဂလာပါ \nWelcome').then(() => (closed = true)));
    const dialog = within(screen.getByTestId('dialog'));
    expect(dialog.getByText('မင်္ဂလာပါ \nWelcome')).toBeTruthy();

    await settle(() => fireEvent.press(screen.getByTestId('dialog-barrier')));
    await settle(systemBack);
    expect(screen.getByTestId('dialog')).toBeTruthy();

    await settle(() => fireEvent.press(dialog.getByRole('button', { name: 'Close' })));
    expect(screen.queryByTestId('dialog')).toBeNull();
    expect(closed).toBe(true);
  });
});
