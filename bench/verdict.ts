// The bench's verdict: every figure with a target says whether it met it, every figure without
// one is listed as such, and a part that could not be measured says so, so that the summary at
// the end names every target, met or not. Parts that print their target lines themselves (or
// whose child process does) are read from what they print.

export interface Entry {
  /** What the figure is, e.g. "cold start to the splash, app/blank". */
  readonly figure: string;
  /** The figure as printed, e.g. "2.41x". */
  readonly value: string;
  /** The target as written, e.g. "at most 2x"; undefined for a figure that has none. */
  readonly target?: string;
  /** Whether the target was met; undefined when it has none or was not measured. */
  readonly met?: boolean;
}

const entries: Entry[] = [];

const targetPattern = /^ {2}target (.+): (met|NOT met)$/;
// A figure line as the parts print them: "pipeline/native: 1.48x".
const figurePattern = /^([^\s].*?): (\S.*)$/;

/** The line every target prints. */
export const targetLine = (goal: string, met: boolean): string =>
  `  target ${goal}: ${met ? 'met' : 'NOT met'}`;

let recording = true;
let lastFigure: { figure: string; value: string } = { figure: '(before any figure)', value: '' };

/** Reads a printed line: a figure line names the targets that follow it. */
function read(line: string): void {
  const target = targetPattern.exec(line);
  if (target !== null) {
    entries.push({ ...lastFigure, target: target[1]!, met: target[2] === 'met' });
    return;
  }
  if (line === '' || /^\s/.test(line)) return;
  const figure = figurePattern.exec(line);
  // A heading without a value names the part whose targets follow.
  lastFigure =
    figure !== null
      ? { figure: figure[1]!, value: figure[2]! }
      : { figure: line, value: '(above)' };
}

/** Watches everything the bench prints from now on for figure and target lines. */
export function watchOutput(): void {
  const log = console.log.bind(console);
  console.log = (...values: unknown[]): void => {
    log(...values);
    if (!recording) return;
    for (const line of values.map(String).join(' ').split('\n')) read(line);
  };
}

/** Records a figure with its target and prints both lines. */
export function target(figure: string, value: string, goal: string, met: boolean): void {
  recording = false;
  try {
    console.log(`${figure}: ${value}`);
    console.log(targetLine(goal, met));
  } finally {
    recording = true;
  }
  entries.push({ figure, value, target: goal, met });
}

/** Records and prints a figure that has no target. */
export function untargeted(figure: string, value: string): void {
  recording = false;
  try {
    console.log(`${figure}: ${value}`);
  } finally {
    recording = true;
  }
  entries.push({ figure, value });
}

/** Records targets that could not be measured in this run, with the reason. */
export function notMeasured(figures: readonly (readonly [string, string])[], why: string): void {
  for (const [figure, goal] of figures) {
    entries.push({ figure, value: `not measured: ${why}`, target: goal });
  }
}

/** The table of every target and the list of figures without one. */
export function printSummary(): void {
  recording = false;
  const withTarget = entries.filter((entry) => entry.target !== undefined);
  const without = entries.filter((entry) => entry.target === undefined);
  const met = withTarget.filter((entry) => entry.met === true).length;
  const missed = withTarget.filter((entry) => entry.met === false).length;
  const unknown = withTarget.length - met - missed;
  const verdictOf = (entry: Entry): string =>
    entry.met === undefined ? 'not measured' : entry.met ? 'met' : 'NOT met';
  const rows = withTarget.map((entry) => [
    verdictOf(entry),
    entry.figure,
    entry.value,
    entry.target!,
  ]);
  const widths = [0, 1, 2].map((column) =>
    Math.max(
      ...rows.map((row) => row[column]!.length),
      ['verdict', 'figure', 'value'][column]!.length,
    ),
  );
  console.log('');
  console.log(
    `Summary: ${withTarget.length} targets, ${met} met, ${missed} not met` +
      (unknown > 0 ? `, ${unknown} not measured` : ''),
  );
  const row = (cells: readonly string[]): string =>
    `  ${cells.map((cell, column) => (column < 3 ? cell.padEnd(widths[column]!) : cell)).join('  ')}`;
  console.log(row(['verdict', 'figure', 'value', 'target']));
  for (const cells of rows) console.log(row(cells));
  if (without.length > 0) {
    console.log('Figures without a target:');
    const width = Math.max(...without.map((entry) => entry.figure.length));
    for (const entry of without) console.log(`  ${entry.figure.padEnd(width)}  ${entry.value}`);
  }
  console.log(loadNote);
}

/** Which figures a busy machine moves, so that a missed target is read for what it is. */
export const loadNote =
  "Figures that move with the machine's load: the absolute times (ms, s) and every figure at 4x " +
  'CPU throttling (the throttle slows whatever CPU time the host gives). Figures that do not: ' +
  'sizes, module counts, and ratios of runs measured in interleaved turns.';
