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

/**
 * A colour pair of the app's look that axe finds too faint, kept on purpose: where the described
 * colours leave text at 3:1 or more they stay, and only text below 3:1 gets a colour of its own.
 * A finding is excused only on the element named, in exactly these colours at this ratio.
 */
export interface ContrastException {
  /** The testID of the element (or of an element around it) whose text axe flags. */
  readonly testID: string;
  /** Text and background colours, as axe reports them. */
  readonly foreground: string;
  readonly background: string;
  /** axe's ratio, cut to two decimals. */
  readonly ratio: number;
  readonly why: string;
}

export const contrastExceptions: readonly ContrastException[] = [
  {
    testID: 'live-badge',
    foreground: '#ffffff',
    background: '#ff0000',
    ratio: 3.99,
    why: 'The LIVE badge: white bold "LIVE" on the red accent `colorTextPrimary`, as the look gives it; 16 bold is short of large text, so axe asks 4.5:1.',
  },
  {
    testID: 'download-button',
    foreground: '#e4e6eb',
    background: '#ff0000',
    ratio: 3.2,
    why: 'The "Download" button: `primaryTextColor` on `colorTextPrimary`, as the look gives it, above 3:1. (The "Play" label on `colorGreen` would read at 1.8:1 and is darkened.)',
  },
];

/** A known exception and how many elements of a screen it excused. */
export interface Excused {
  readonly exception: ContrastException;
  readonly count: number;
}

export type Audit = Readonly<Record<Impact, readonly Finding[]>> & {
  readonly excused: readonly Excused[];
};

type AxeWindow = typeof globalThis & { axe?: unknown };

interface RawNode {
  readonly target: string;
  readonly summary: string;
  readonly html: string;
  /** The testID of the first known exception the element lies within, if any. */
  readonly testID: string | null;
  readonly fgColor?: string;
  readonly bgColor?: string;
  readonly contrastRatio?: number;
}

interface RawFinding {
  readonly id: string;
  readonly impact: string;
  readonly help: string;
  readonly nodes: readonly RawNode[];
}

// WCAG 2.1 A/AA and best practice; the best-practice rules (region, landmarks) are reported,
// not enforced.
const tags = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'];

/** The exception that excuses `node` of a `color-contrast` finding, if one does. */
const excusedBy = (node: RawNode): ContrastException | undefined =>
  contrastExceptions.find(
    (exception) =>
      node.testID === exception.testID &&
      node.fgColor === exception.foreground &&
      node.bgColor === exception.background &&
      node.contrastRatio === exception.ratio,
  );

/**
 * Runs axe on the whole document (a dialog that is open is part of it) and sorts by impact; the
 * known contrast exceptions are taken out of the findings and counted apart.
 */
export async function audit(page: Page): Promise<Audit> {
  const loaded = await page.evaluate(() => (globalThis as AxeWindow).axe !== undefined);
  if (!loaded) await page.addScriptTag({ path: require.resolve('axe-core') });
  const testIDs = JSON.stringify(contrastExceptions.map((exception) => exception.testID));
  // A string, not a function: Babel's helpers for async code do not exist in the page.
  const violations = (await page.evaluate(`
    axe.run(document, {
      resultTypes: ['violations'],
      runOnly: { type: 'tag', values: ${JSON.stringify(tags)} },
    }).then((result) => result.violations.map((violation) => ({
      id: violation.id,
      impact: violation.impact || 'minor',
      help: violation.help,
      nodes: violation.nodes.map((node) => {
        const selector = node.target[node.target.length - 1];
        const element = typeof selector === 'string' ? document.querySelector(selector) : null;
        const testID = ${testIDs}.find((id) =>
          element !== null && element.closest('[data-testid="' + id + '"]') !== null);
        const check = node.any.concat(node.all, node.none)
          .find((each) => each.id === 'color-contrast');
        const data = (check && check.data) || {};
        return {
          target: node.target.join(' '),
          summary: node.failureSummary || '',
          html: (node.html || '').slice(0, 240),
          testID: testID === undefined ? null : testID,
          fgColor: data.fgColor,
          bgColor: data.bgColor,
          contrastRatio: data.contrastRatio,
        };
      }),
    })))
  `)) as RawFinding[];
  const sorted: Record<Impact, Finding[]> = { critical: [], serious: [], moderate: [], minor: [] };
  const excused = new Map<ContrastException, number>();
  for (const violation of violations) {
    const impact = (impacts as readonly string[]).includes(violation.impact)
      ? (violation.impact as Impact)
      : 'minor';
    const nodes = violation.nodes.filter((node) => {
      const exception = violation.id === 'color-contrast' ? excusedBy(node) : undefined;
      if (exception !== undefined) excused.set(exception, (excused.get(exception) ?? 0) + 1);
      return exception === undefined;
    });
    if (nodes.length === 0) continue;
    sorted[impact].push({
      id: violation.id,
      impact,
      help: violation.help,
      count: nodes.length,
      targets: nodes.slice(0, 3).map((node) => node.target),
      summary: nodes[0]!.summary,
      html: nodes[0]!.html,
    });
  }
  return { ...sorted, excused: [...excused].map(([exception, count]) => ({ exception, count })) };
}

/** "button-name ×3, image-alt" for one impact's findings. */
export const describeFindings = (findings: readonly Finding[]): string =>
  findings
    .map((finding) => (finding.count > 1 ? `${finding.id} ×${finding.count}` : finding.id))
    .join(', ');
