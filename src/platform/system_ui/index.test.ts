import { NavigationBar } from 'expo-navigation-bar';
import { lockAsync, OrientationLock } from 'expo-screen-orientation';
import { BackHandler, StatusBar } from 'react-native';

import { systemUi } from './index';

const statusBarHidden = jest.spyOn(StatusBar, 'setHidden').mockImplementation(() => {});
const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});

beforeEach(() => jest.clearAllMocks());

it('hides both bars for immersive mode and shows them again for edge to edge', async () => {
  await systemUi.setImmersive();
  expect(statusBarHidden).toHaveBeenLastCalledWith(true);
  expect(NavigationBar.setHidden).toHaveBeenLastCalledWith(true);

  await systemUi.setEdgeToEdge();
  expect(statusBarHidden).toHaveBeenLastCalledWith(false);
  expect(NavigationBar.setHidden).toHaveBeenLastCalledWith(false);
});

it.each([
  ['portrait', OrientationLock.PORTRAIT],
  ['portraitUp', OrientationLock.PORTRAIT_UP],
  ['landscape', OrientationLock.LANDSCAPE],
] as const)('locks the orientation to %s', async (lock, expected) => {
  await systemUi.lockOrientation(lock);
  expect(lockAsync).toHaveBeenCalledWith(expected);
});

it('keeps lockPortrait to both portrait sides', async () => {
  await systemUi.lockPortrait();
  expect(lockAsync).toHaveBeenCalledWith(OrientationLock.PORTRAIT);
});

// Aspect ratio below 1 is portrait; a size not reported yet falls back to landscape.
it.each([
  [{ width: 1920, height: 1080 }, OrientationLock.LANDSCAPE],
  [{ width: 1080, height: 1920 }, OrientationLock.PORTRAIT],
  [{ width: 720, height: 720 }, OrientationLock.LANDSCAPE],
  [{ width: 719, height: 720 }, OrientationLock.PORTRAIT],
  [{ width: 0, height: 0 }, OrientationLock.LANDSCAPE],
  [{ width: 0, height: 720 }, OrientationLock.LANDSCAPE],
  [{ width: 1280, height: 0 }, OrientationLock.LANDSCAPE],
  [{ width: Number.NaN, height: 720 }, OrientationLock.LANDSCAPE],
])('holds a %o video in its own orientation', async (size, expected) => {
  await systemUi.lockOrientationForVideo(size);
  expect(lockAsync).toHaveBeenCalledWith(expected);
});

it('closes the app through the back handler', () => {
  systemUi.exitApp();
  expect(exitApp).toHaveBeenCalledTimes(1);
});
