import type { SystemUi } from './types';

// A browser has no system bars: the page background and the theme colour stand in for them.
// Orientation stays with the browser (it can only be locked in full screen).
export const systemUi: SystemUi = {
  async setBarColors(color) {
    document.documentElement.style.backgroundColor = color;
    document.body.style.backgroundColor = color;
    let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
    if (meta === null) {
      meta = document.createElement('meta');
      meta.name = 'theme-color';
      document.head.appendChild(meta);
    }
    meta.content = color;
  },
  async lockPortrait() {},
};
