import type { ComponentType } from 'react';

import { Store, useStore } from '@/core/util/store';
import { FirstFace, prepareFirstFace } from '@/ui/screen/splash/splash_face';

// The first module: what the first frame draws and no more. The rest of the app (the navigator,
// Paper, the holders, the services) loads and starts behind the splash's face, then its root
// takes over and draws the same face until the splash page is up.

type App = typeof import('@/main');
type Loaded = { readonly root: ComponentType } | { readonly error: unknown };

const loaded = new Store<Loaded | undefined>(undefined);

/** Loads the app and runs its start-up; `load` is for tests. */
export async function startApp(load: () => Promise<App> = () => import('@/main')): Promise<void> {
  prepareFirstFace();
  try {
    const app = await load();
    await app.main();
    loaded.set({ root: app.AppRoot });
  } catch (error) {
    // Start-up reports its own steps' failures and goes on, so only a broken build gets here:
    // it fails as loudly as a failing import at the top of the bundle would.
    loaded.set({ error });
  }
}

/** The registered root: the splash's face until the app's root is loaded and started. */
export function AppEntry() {
  const app = useStore(loaded);
  if (app === undefined) return <FirstFace />;
  if ('error' in app) throw app.error;
  return <app.root />;
}
