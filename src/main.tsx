import { Fragment, StrictMode } from 'react';

import { MyShare } from '@/core/service/my_share';
import { initFirebase, initMessaging } from '@/core/service/notification_service';
import { MConstants } from '@/core/util/constants';
import { setInstalledAppInfo } from '@/core/util/installed_app';
import { debugLog } from '@/core/util/log';
import { settings } from '@/core/util/settings';
import { withTimeLimit } from '@/core/util/time_limit';
import { loacator } from '@/di/locator';
import { reportError } from '@/platform/crashlytics';
import { readPackageInfo } from '@/platform/package_info';
import { systemUi } from '@/platform/system_ui';
import { AdHelper } from '@/ui/ad/ad_helper';
import { MyApp } from '@/ui/my_app';

// Each step is awaited before the next. A failing step is reported and start-up goes on: no
// unreachable service may keep the app from opening. A step that talks to a service is given a
// time limit, as a request that never settles (offline, no Play services) is such a failure;
// past it start-up goes on and the step finishes behind the first screen.
async function step(name: string, run: () => unknown, limitMs?: number): Promise<void> {
  const failed = (error: unknown) => reportError(error, `start-up step "${name}" failed`);
  try {
    const work = new Promise((resolve) => resolve(run()));
    if (limitMs === undefined) {
      await work;
      return;
    }
    const outcome = await withTimeLimit(work, limitMs);
    if (outcome.late) {
      debugLog(`start-up step "${name}" took longer than ${limitMs} ms; going on without it`);
      outcome.work.catch(failed);
    }
  } catch (error) {
    failed(error);
  }
}

export async function main(): Promise<void> {
  const limit = settings.startupStepLimitMs;
  // React Native's bindings are ready once the bundle runs; nothing to await for them.
  await step('system UI', async () => {
    await systemUi.setBarColors(MConstants.primaryColor);
    await systemUi.lockPortrait();
  });
  await step('Firebase', initFirebase, limit);
  // Asked, not awaited: ad requests wait for the answer, the first screen does not.
  await step('ad consent', () => AdHelper.consent().start(), limit);
  // A late banner is still kept for the exit dialog: its listener marks it loaded.
  await step('exit banner', () => AdHelper.getExitBannerAd(), limit);
  await step('preferences', MyShare.init);
  await step('package information', async () => setInstalledAppInfo(await readPackageInfo()));
  await step('service registry', () => loacator());
  await step('messaging', initMessaging, limit);
}

// Development builds run every effect twice, so that one without its cleanup shows at once.
const DevelopmentChecks = __DEV__ ? StrictMode : Fragment;

/** The app's root, mounted once `main` has run. */
export function AppRoot() {
  return (
    <DevelopmentChecks>
      <MyApp />
    </DevelopmentChecks>
  );
}
