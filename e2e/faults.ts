import type { Page, Request } from 'playwright-core';

import type { LaunchedApp } from './harness';
import { feedFaults, type FeedFault } from '../demo/server';

// The fault drill: one screen of the app, one feed path, and every way the host can fail it.
// Each fault is set, the screen fetches the way a user makes it, the failure display is checked,
// the fault is lifted and the screen recovers the way its page offers.

export interface DrillScreen {
  /** The column heading of the drill table, e.g. "Live /namahoso". */
  readonly name: string;
  readonly feedPath: string;
  /** What the screen shows while its feed fails, for the table. */
  readonly failureShown: string;
  /** How the screen gets its content back, for the table. */
  readonly recoveryWay: string;
  /** Makes the screen fetch its feed again, as a user would (a reload, a tab switch). */
  refetch(page: Page): Promise<void>;
  /** Waits for the failure display and checks that nothing else is drawn beside it. */
  failed(page: Page, requestEnded: Promise<void>): Promise<void>;
  /** With the fault lifted, asks again as the page offers. */
  recover(page: Page): Promise<void>;
  /** Waits for the content and checks that no loader or error is drawn beside it. */
  content(page: Page): Promise<void>;
}

export interface DrillResult {
  readonly screen: string;
  readonly fault: FeedFault;
  /** What the screen showed under the fault. */
  readonly shown: string;
  readonly recovered: boolean;
  readonly error?: string;
}

/** The only fault the app reads through: the right feed under a JSON label. */
export const readThrough = (fault: FeedFault): boolean => fault === 'json-type';

/** Resolves once the app's request for `feedPath` has finished or failed on the page. */
export function requestEnd(page: Page, feedPath: string, timeoutMs = 15_000): Promise<void> {
  return new Promise((resolve, reject) => {
    const onEnd = (request: Request): void => {
      if (new URL(request.url()).pathname !== feedPath) return;
      stop();
      resolve();
    };
    const stop = (): void => {
      clearTimeout(timer);
      page.off('requestfinished', onEnd);
      page.off('requestfailed', onEnd);
    };
    const timer = setTimeout(() => {
      stop();
      reject(new Error(`no request for ${feedPath} ended within ${timeoutMs} ms`));
    }, timeoutMs);
    page.on('requestfinished', onEnd);
    page.on('requestfailed', onEnd);
  });
}

/** Runs every fault against the screen on the launched app; a fault that breaks the drill is
 *  recorded and the app is reloaded, so that the other faults still run. */
export async function drill(app: LaunchedApp, screen: DrillScreen): Promise<DrillResult[]> {
  const { page, host } = app;
  const results: DrillResult[] = [];
  for (const fault of feedFaults) {
    try {
      host.fault(screen.feedPath, fault);
      const ended = requestEnd(page, screen.feedPath);
      // A request that never ends is reported by the step that waits for it.
      ended.catch(() => undefined);
      await screen.refetch(page);
      if (readThrough(fault)) {
        await screen.content(page);
        host.fault(screen.feedPath, undefined);
        results.push({ screen: screen.name, fault, shown: 'content', recovered: true });
        continue;
      }
      await screen.failed(page, ended);
      host.fault(screen.feedPath, undefined);
      await screen.recover(page);
      await screen.content(page);
      results.push({ screen: screen.name, fault, shown: screen.failureShown, recovered: true });
    } catch (error) {
      host.fault(screen.feedPath, undefined);
      results.push({
        screen: screen.name,
        fault,
        shown: 'broken',
        recovered: false,
        error: error instanceof Error ? error.message.split('\n')[0] : String(error),
      });
      await page.reload().catch(() => undefined);
    }
  }
  return results;
}

/** One line per screen, the total, and the table of what each screen showed under each fault. */
export function drillReport(screens: readonly DrillScreen[], results: readonly DrillResult[]) {
  const ran = screens.filter((screen) => results.some((result) => result.screen === screen.name));
  const lines: string[] = [];
  for (const screen of ran) {
    const own = results.filter((result) => result.screen === screen.name);
    const recovered = own.filter((result) => result.recovered).length;
    lines.push(`${screen.name}: ${own.length} tried, ${recovered} recovered`);
  }
  const recovered = results.filter((result) => result.recovered).length;
  lines.push(`fault drills: ${results.length} tried, ${recovered} recovered`, '');
  lines.push(`| fault | ${ran.map((screen) => screen.name).join(' | ')} |`);
  lines.push(`|---|${ran.map(() => '---|').join('')}`);
  for (const fault of feedFaults) {
    const cells = ran.map((screen) => {
      const result = results.find((one) => one.screen === screen.name && one.fault === fault);
      if (result === undefined) return '';
      if (!result.recovered) return `✗ ${result.error ?? ''}`;
      return result.shown === 'content' ? 'content' : `${result.shown} → ${screen.recoveryWay}`;
    });
    lines.push(`| ${fault} | ${cells.join(' | ')} |`);
  }
  return lines.join('\n');
}
