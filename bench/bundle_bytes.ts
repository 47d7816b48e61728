import fs from 'node:fs';

// Where a Metro bundle's bytes go. Metro starts every module of a production bundle on its own
// `__d(` line and lists the modules' sources in the same order after those of its prelude, so
// the n-th module is the n-th of the map's last sources: each module's bytes, its wrapper and
// the gaps the minifier leaves between mapped statements included, are counted for its source,
// and the package totals add up to the file's size. JSON modules carry no mappings at all, which
// is where a count by mapping segments loses most of its bytes. The pairing is checked against
// the mappings of every line.

export interface SourceMap {
  readonly sources: readonly string[];
  readonly mappings: string;
  readonly sourcesContent?: readonly (string | null)[];
}

const base64Digits = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const digitValue = new Int8Array(128).fill(-1);
for (let k = 0; k < base64Digits.length; k++) digitValue[base64Digits.charCodeAt(k)] = k;

/** One mapping segment: where it starts in the generated line, and its source (-1 for none). */
export interface Segment {
  readonly column: number;
  readonly source: number;
}

/** The segments of each generated line, decoded from the map's VLQ `mappings`. */
export function decodeMappings(mappings: string): Segment[][] {
  const lines: Segment[][] = [];
  let line: Segment[] = [];
  let source = 0;
  let column = 0;
  let fields: number[] = [];
  let value = 0;
  let shift = 0;
  const endSegment = (): void => {
    if (fields.length === 0) return;
    column += fields[0]!;
    if (fields.length >= 4) source += fields[1]!;
    line.push({ column, source: fields.length >= 4 ? source : -1 });
    fields = [];
  };
  for (let k = 0; k < mappings.length; k++) {
    const code = mappings.charCodeAt(k);
    if (code === 59 /* ; */) {
      endSegment();
      lines.push(line);
      line = [];
      column = 0;
    } else if (code === 44 /* , */) {
      endSegment();
    } else {
      const digit = digitValue[code] ?? -1;
      if (digit < 0) throw new Error(`Not a Base64 VLQ digit: ${mappings[k]}`);
      value += (digit & 31) << shift;
      if (digit & 32) {
        shift += 5;
      } else {
        fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
        value = 0;
        shift = 0;
      }
    }
  }
  endSegment();
  lines.push(line);
  return lines;
}

/** The package a source path belongs to (the last node_modules folder wins), or its group. */
export function ownerOf(source: string): string {
  const marker = '/node_modules/';
  const at = source.lastIndexOf(marker);
  if (at !== -1) {
    const parts = source.slice(at + marker.length).split('/');
    return parts[0]!.startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0]!;
  }
  const relative = source.replace(/^\//, '');
  if (relative.startsWith('src/')) return 'src/ (our own code)';
  if (relative.startsWith('assets/')) return 'assets/ (our own)';
  return preludeName;
}

const preludeName = 'Metro prelude and start';

export interface BundleModule {
  readonly id: number;
  /** The source path as the map names it, e.g. "/node_modules/react/index.js". */
  readonly source: string;
  /** Bytes of the module in the file, its wrapper and line feeds included. */
  readonly bytes: number;
  /** Ids of the modules it requires (optional ones that were not found left out). */
  readonly deps: readonly number[];
  /** Bytes that no mapping segment with a source covers. */
  readonly unmapped: number;
  /** Bytes of `__d(function(…){` and `},id,[deps]);` around it. */
  readonly wrapper: number;
  /** Whether any of its lines has a mapping with a source. */
  readonly mapped: boolean;
  /** Its first and last line in the file, counted from 0. */
  readonly lines: readonly [number, number];
}

export interface Bundle {
  readonly total: number;
  readonly modules: readonly BundleModule[];
  /** Module ids that the bundle runs at its end (`__r(id)`). */
  readonly entries: readonly number[];
  /** Bytes outside every module: the prelude, the polyfills, the start calls. */
  readonly prelude: number;
  /** Lines whose mappings name a source other than their module's: 0 when the pairing holds. */
  readonly mismatched: number;
  readonly sourcesWithContent: number;
}

// `__d(function(g,r,i,a,m,_e,d){` … `},54,[55,null]);`, or `},54,{"0":55,"paths":{…}});` for a
// module with async imports.
const wrapperHead = /^__d\(function\([^)]*\)\{/;
const wrapperTail = /\},(\d+),(\[[\d,null]*\]|\{.*\})(?:,"[^"]*")?\);?$/;
const notModule = /^(__r\(|\/\/# )/;

function dependencyIds(list: string): number[] {
  const parsed = JSON.parse(list) as (number | null)[] | Record<string, unknown>;
  const values = Array.isArray(parsed) ? parsed : Object.values(parsed);
  return values.filter((value): value is number => typeof value === 'number');
}

/** Reads the modules of a production bundle and pairs them with their sources. */
export function readBundle(code: string, map: SourceMap): Bundle {
  const lines = code.split('\n');
  const segments = decodeMappings(map.mappings);
  const starts = lines.flatMap((text, index) => (text.startsWith('__d(') ? [index] : []));
  const firstModuleSource = map.sources.length - starts.length;
  if (firstModuleSource < 0) throw new Error('More modules than sources in the map');
  const lineBytes = (index: number): number =>
    Buffer.byteLength(lines[index]!) + (index < lines.length - 1 ? 1 : 0);

  const unmappedIn = (index: number): number => {
    const text = lines[index]!;
    let gap = index < lines.length - 1 ? 1 : 0;
    let at = 0;
    let source = -1;
    const upTo = (end: number): void => {
      if (source < 0 && end > at) gap += Buffer.byteLength(text.slice(at, end));
      at = Math.max(at, end);
    };
    for (const segment of segments[index] ?? []) {
      upTo(Math.min(segment.column, text.length));
      source = segment.source;
    }
    upTo(text.length);
    return gap;
  };

  let mismatched = 0;
  let prelude = 0;
  const modules: BundleModule[] = [];
  const entries: number[] = [];
  for (let index = 0; index < (starts[0] ?? lines.length); index++) prelude += lineBytes(index);
  starts.forEach((start, k) => {
    let end = (starts[k + 1] ?? lines.length) - 1;
    while (end > start && notModule.test(lines[end]!)) {
      const call = /^__r\((\d+)\)/.exec(lines[end]!);
      if (call !== null) entries.unshift(Number(call[1]));
      prelude += lineBytes(end);
      end--;
    }
    const sourceIndex = firstModuleSource + k;
    const tail = wrapperTail.exec(lines[end]!);
    if (tail === null) throw new Error(`Module ${k} has no Metro wrapper at its end`);
    let bytes = 0;
    let unmapped = 0;
    let mapped = false;
    for (let index = start; index <= end; index++) {
      bytes += lineBytes(index);
      unmapped += unmappedIn(index);
      const named = (segments[index] ?? []).filter((segment) => segment.source >= 0);
      if (named.length > 0) mapped = true;
      if (named.some((segment) => segment.source !== sourceIndex)) mismatched++;
    }
    modules.push({
      id: Number(tail[1]),
      source: map.sources[sourceIndex]!,
      bytes,
      deps: dependencyIds(tail[2]!),
      unmapped,
      wrapper: (wrapperHead.exec(lines[start]!)?.[0].length ?? 0) + tail[0].length,
      mapped,
      lines: [start, end],
    });
  });
  return {
    total: Buffer.byteLength(code),
    modules,
    entries,
    prelude,
    mismatched,
    sourcesWithContent: (map.sourcesContent ?? []).filter((text) => text != null).length,
  };
}

/** The module that a line of the file (counted from 0) belongs to, if any. */
export function moduleAtLine(bundle: Bundle): (line: number) => BundleModule | undefined {
  const byLine: (BundleModule | undefined)[] = [];
  for (const module of bundle.modules) {
    for (let line = module.lines[0]; line <= module.lines[1]; line++) byLine[line] = module;
  }
  return (line) => byLine[line];
}

/** The bundle of a file next to its `.map`. */
export function readBundleFile(file: string): Bundle {
  const code = fs.readFileSync(file, 'utf8');
  const map = JSON.parse(fs.readFileSync(`${file}.map`, 'utf8')) as SourceMap;
  return readBundle(code, map);
}

export interface Attribution {
  readonly total: number;
  /** Bytes by package (or group), largest first. */
  readonly owners: readonly { readonly name: string; readonly bytes: number }[];
  /** Bytes that no mapping segment with a source covers, and how they split. */
  readonly unmapped: {
    readonly total: number;
    /** Whole modules without a single mapping (the JSON files Metro wraps as modules). */
    readonly modulesWithoutMappings: readonly { readonly source: string; readonly bytes: number }[];
    readonly wrappers: number;
    /** Gaps inside mapped modules, the prelude, line feeds. */
    readonly rest: number;
  };
}

export function attribute(bundle: Bundle): Attribution {
  const owners = new Map<string, number>([[preludeName, bundle.prelude]]);
  for (const module of bundle.modules) {
    const owner = ownerOf(module.source);
    owners.set(owner, (owners.get(owner) ?? 0) + module.bytes);
  }
  const without = bundle.modules
    .filter((module) => !module.mapped)
    .map((module) => ({ source: module.source, bytes: module.bytes }))
    .sort((a, b) => b.bytes - a.bytes);
  const sum = (values: readonly number[]): number => values.reduce((a, b) => a + b, 0);
  const total = bundle.prelude + sum(bundle.modules.map((module) => module.unmapped));
  const wrappers = sum(bundle.modules.filter((m) => m.mapped).map((m) => m.wrapper));
  const whole = sum(without.map((module) => module.bytes));
  const counted = sum([...owners.values()]);
  if (counted !== bundle.total) {
    throw new Error(`Attributed ${counted} bytes of a ${bundle.total}-byte bundle`);
  }
  return {
    total: bundle.total,
    owners: [...owners].map(([name, bytes]) => ({ name, bytes })).sort((a, b) => b.bytes - a.bytes),
    unmapped: { total, modulesWithoutMappings: without, wrappers, rest: total - whole - wrappers },
  };
}

/**
 * Bytes that would leave the bundle if the modules `cut` picks were loaded on their own: those
 * modules and every module that the entries no longer reach without passing through one.
 */
export function retainedBy(
  bundle: Bundle,
  cut: (module: BundleModule) => boolean,
): { bytes: number; modules: number; ids: ReadonlySet<number> } {
  const byId = new Map(bundle.modules.map((module) => [module.id, module]));
  const reached = new Set<number>();
  const stack = [...bundle.entries];
  while (stack.length > 0) {
    const id = stack.pop()!;
    const module = byId.get(id);
    if (module === undefined || reached.has(id) || cut(module)) continue;
    reached.add(id);
    stack.push(...module.deps);
  }
  const gone = bundle.modules.filter((module) => !reached.has(module.id));
  return {
    bytes: gone.reduce((sum, module) => sum + module.bytes, 0),
    modules: gone.length,
    ids: new Set(gone.map((module) => module.id)),
  };
}

/** The bundle's text without the modules `ids` names: what is left of it, to weigh gzipped. */
export function withoutModules(code: string, bundle: Bundle, ids: ReadonlySet<number>): string {
  const lines = code.split('\n');
  const keep = lines.map(() => true);
  for (const module of bundle.modules) {
    if (!ids.has(module.id)) continue;
    for (let line = module.lines[0]; line <= module.lines[1]; line++) keep[line] = false;
  }
  return lines.filter((_, line) => keep[line]).join('\n');
}

export const kB = (bytes: number): string => `${(bytes / 1000).toFixed(1).padStart(7)} kB`;

/** Prints the package table: the `top` largest, then the rest together. */
export function printAttribution(title: string, result: Attribution, top = 25): void {
  const share = (bytes: number): string =>
    `${((100 * bytes) / result.total).toFixed(1).padStart(5)} %`;
  console.log(`${title}: ${kB(result.total).trim()} by package`);
  for (const { name, bytes } of result.owners.slice(0, top)) {
    console.log(`  ${name.padEnd(40)} ${kB(bytes)} ${share(bytes)}`);
  }
  const rest = result.owners.slice(top).reduce((sum, owner) => sum + owner.bytes, 0);
  if (result.owners.length > top) {
    const label = `${result.owners.length - top} other packages`;
    console.log(`  ${label.padEnd(40)} ${kB(rest)} ${share(rest)}`);
  }
  const { unmapped } = result;
  const whole = unmapped.modulesWithoutMappings.reduce((sum, m) => sum + m.bytes, 0);
  console.log(
    `  counted above but not covered by the map's mappings: ${kB(unmapped.total).trim()} ` +
      `(${unmapped.modulesWithoutMappings.length} modules with no mapping ${kB(whole).trim()}, ` +
      `module wrappers ${kB(unmapped.wrappers).trim()}, gaps and prelude ${kB(unmapped.rest).trim()})`,
  );
  for (const module of unmapped.modulesWithoutMappings.filter((m) => m.bytes >= 1000)) {
    console.log(`    ${module.source.replace(/^\//, '').padEnd(56)} ${kB(module.bytes)}`);
  }
}
