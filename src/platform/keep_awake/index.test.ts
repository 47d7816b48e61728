import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';

import { keepAwake } from './index';

it('holds and lets go of the screen under the given tag', async () => {
  await keepAwake.activate('player');
  expect(activateKeepAwakeAsync).toHaveBeenCalledWith('player');
  await keepAwake.deactivate('player');
  expect(deactivateKeepAwake).toHaveBeenCalledWith('player');
});
