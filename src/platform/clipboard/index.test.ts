import { getStringAsync, setStringAsync } from 'expo-clipboard';

import { clipboard } from './index';

it('copies and reads plain text', async () => {
  await expect(clipboard.setText('contact@example.com')).resolves.toBe(true);
  expect(setStringAsync).toHaveBeenCalledWith('contact@example.com');

  jest.mocked(getStringAsync).mockResolvedValueOnce('a1B2');
  await expect(clipboard.getText()).resolves.toBe('a1B2');
});

it('turns a platform failure into a false copy and an empty read', async () => {
  jest.mocked(setStringAsync).mockRejectedValueOnce(new Error('no clipboard'));
  jest.mocked(getStringAsync).mockRejectedValueOnce(new Error('no clipboard'));
  await expect(clipboard.setText('x')).resolves.toBe(false);
  await expect(clipboard.getText()).resolves.toBe('');
});
