export interface Row {
  name: string;
  ours: string;
  base: string;
  ratio: string;
  target: string;
  pass: boolean;
}

/**
 * Sorts a copy, so the caller's samples keep their order. With 18 samples it takes index 9, the
 * upper of the two middle ones.
 */
export const median = (xs: readonly number[]) =>
  // No samples, no median: NaN shows as such in the table.
  [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] ?? Number.NaN;

// The harness timer steps by 5 µs: sub-millisecond readings keep a third decimal.
export const ms = (x: number) => `${x.toFixed(x < 1 ? 3 : x < 10 ? 2 : 1)} ms`;

/** A row whose target is a bound on ours / baseline medians. */
export function ratioRow(
  name: string,
  samples: { ours: number[]; base: number[] },
  limit: number,
): Row {
  // Without samples the ratio is NaN, and `NaN <= limit` is false, so the row fails.
  const ours = median(samples.ours);
  const base = median(samples.base);
  const ratio = ours / base;
  return {
    name,
    ours: ms(ours),
    base: ms(base),
    ratio: ratio.toFixed(2),
    target: `≤ ${limit}`,
    pass: ratio <= limit,
  };
}

export function printTable(rows: readonly Row[], cores: number): void {
  const head = ['Benchmark', 'Ours (median)', 'Baseline (median)', 'Ratio', 'Target', 'Result'];
  const cells = rows.map((r) => [
    r.name,
    r.ours,
    r.base,
    r.ratio,
    r.target,
    r.pass ? 'pass' : 'FAIL',
  ]);
  const widths = head.map((h, i) => Math.max(h.length, ...cells.map((c) => c[i]?.length ?? 0)));
  const line = (c: string[]) => `| ${c.map((x, i) => x.padEnd(widths[i] ?? 0)).join(' | ')} |`;
  console.log(`\n${cores} cores, Chromium headless, 360 × 740\n`);
  console.log(line(head));
  console.log(`|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`);
  for (const c of cells) console.log(line(c));
}
