import fs from 'node:fs';
import path from 'node:path';

import { menuSvg, notificationSvg } from '@/ui/screen/home/app_bar_icons';

const asset = (name: string) =>
  fs.readFileSync(path.resolve(__dirname, '../../../../assets', name), 'utf8');

it('draws the app bar icons from the asset files', () => {
  expect(menuSvg).toBe(asset('menu.svg'));
  expect(notificationSvg).toBe(asset('light_noti_badge.svg'));
});
