// Where the bench's hosts listen: BENCH_PORT fixes the first port (a firewall or a tunnel may
// need that), the part's other hosts taking the ones after it; unset or 0, any free port.

/** The port for a part's `index`-th host (0 = the first). */
export function benchPort(index = 0, env: NodeJS.ProcessEnv = process.env): number {
  const given = env.BENCH_PORT ?? '';
  const base = given === '' ? 0 : Number(given);
  if (!Number.isInteger(base) || base < 0 || base + index > 65_535) {
    throw new Error(`BENCH_PORT must be a port number, or 0 for any free port (got "${given}")`);
  }
  return base === 0 ? 0 : base + index;
}
