import { screen, within } from '@testing-library/react-native';

import { systemBack } from '@/core/util/navigation';
import { mDialog } from '@/ui/widget/notice_dialog';
import { fakeTimersPerTest, navigate, press, renderScreen } from '@test/render';

fakeTimersPerTest();

describe('the notice dialog', () => {
  it('shows the text; a tap outside and the back request leave it open, its close button closes it', async () => {
    await renderScreen(<></>);
    let closed = false;
    await navigate(() => void mDialog('မင်္ဂလာပါ \nWelcome').then(() => (closed = true)));
    const dialog = within(screen.getByTestId('dialog'));
    expect(dialog.getByText('မင်္ဂလာပါ \nWelcome')).toBeTruthy();

    await press(screen.getByTestId('dialog-barrier'));
    await navigate(systemBack);
    expect(screen.getByTestId('dialog')).toBeTruthy();

    await press(dialog.getByRole('button', { name: 'Close' }));
    expect(screen.queryByTestId('dialog')).toBeNull();
    expect(closed).toBe(true);
  });
});
