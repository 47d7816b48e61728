import { getApps, initializeApp } from '@react-native-firebase/app';

import { firebaseCore } from './index';

const options = {
  apiKey: 'key',
  appId: '1:2:android:3',
  messagingSenderId: '2',
  projectId: 'demo-project',
  storageBucket: 'demo-project.appspot.com',
};

it('brings up the default app with the options, unless it is up already', async () => {
  await firebaseCore.initializeApp(options);
  expect(initializeApp).toHaveBeenCalledWith(options);

  (getApps as jest.Mock).mockReturnValueOnce([{ name: '[DEFAULT]' }]);
  (initializeApp as jest.Mock).mockClear();
  await firebaseCore.initializeApp(options);
  expect(initializeApp).not.toHaveBeenCalled();
});
