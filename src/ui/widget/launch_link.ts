import { reportError } from '@/platform/crashlytics';
import { linking } from '@/platform/linking';

// Outside addresses of the drawer, the settings and the dashboard. A launch the system reports
// as failed is an error of the app, never a message to the user.

export const launchFailure = 'Could not launch messager';

/**
 * Opens `url` in an outside app when one can take it; nothing happens when none can (or when
 * there is no address). Rejects with "Could not launch messager" when the launch fails.
 */
export async function launchLink(url: string | undefined): Promise<void> {
  if (url === undefined || url === '' || !(await linking.canOpenUrl(url))) return;
  if (!(await linking.openUrl(url, 'external'))) throw new Error(launchFailure);
}

/** Runs a tap's launch; its error goes to the crash reporter and nowhere else. */
export function runLaunch(launch: () => Promise<void>): void {
  launch().catch((error: unknown) => reportError(error, 'uncaught'));
}
