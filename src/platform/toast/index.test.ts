import { ToastAndroid } from 'react-native';

import { toast } from './index';

it('shows a short Android toast', () => {
  const show = jest.spyOn(ToastAndroid, 'show').mockImplementation(() => {});
  toast.show('Copied to clipboard!');
  expect(show).toHaveBeenCalledWith('Copied to clipboard!', ToastAndroid.SHORT);
});
