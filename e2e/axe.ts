import type { Page } from 'playwright-core';

// axe-core audits of the page as it stands, offline: the script comes from node_modules and is
// injected into the page once per document.

export type Impact = 'critical' | 'serious' | 'moderate' | 'minor';
export const impacts: readonly Impact[] = ['critical', 'serious', 'moderate', 'minor'];

export interface Finding {
  readonly id: string;
  readonly impact: Impact;
  readonly help: string;
  /** How many elements on the screen fail the rule. */
  readonly count: number;
  /** The first few failing elements, as CSS selectors, and axe's summary for the first. */
  readonly targets: readonly string[];
  readonly summary: string;
  /** The first failing element's markup, shortened. */
  readonly html: string;
}

export type Audit = Readonly<Record<Impact, readonly Finding[]>>;

type AxeWindow = typeof globalThis & { axe?: unknown };

type RawFinding = Omit<Finding, 'impact'> & { readonly impact: string };

// WCAG 2.1 A/AA and best practice; the best-practice rules (region, landmarks) are reported,
// not enforced.
const tags = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'];

/** Runs axe on the whole document (a dialog that is open is part of it) and sorts by impact. */
export async function audit(page: Page): Promise<Audit> {
  const loaded = await page.evaluate(() => (globalThis as AxeWindow).axe !== undefined);
  if (!loaded) await page.addScriptTag({ path: require.resolve('axe-core') });
  // A string, not a function: Babel's helpers for async code do not exist in the page.
  const violations = (await page.evaluate(`
    axe.run(document, {
      resultTypes: ['violations'],
      runOnly: { type: 'tag', values: ${JSON.stringify(tags)} },
    }).then((result) => result.violations.map((violation) => ({
      id: violation.id,
      impact: violation.impact || 'minor',
      help: violation.help,
      count: violation.nodes.length,
      targets: violation.nodes.slice(0, 3).map((node) => node.target.join(' ')),
      summary: (violation.nodes[0] && violation.nodes[0].failureSummary) || '',
      html: ((violation.nodes[0] && violation.nodes[0].html) || '').slice(0, 240),
    })))
  `)) as RawFinding[];
  const sorted: Record<Impact, Finding[]> = { critical: [], serious: [], moderate: [], minor: [] };
  for (const violation of violations) {
    const impact = (impacts as readonly string[]).includes(violation.impact)
      ? (violation.impact as Impact)
      : 'minor';
    sorted[impact].push({ ...violation, impact });
  }
  return sorted;
}

/** "button-name ×3, image-alt" for one impact's findings. */
export const describeFindings = (findings: readonly Finding[]): string =>
  findings
    .map((finding) => (finding.count > 1 ? `${finding.id} ×${finding.count}` : finding.id))
    .join(', ');
