/** Nearest-rank percentile of unsorted values; `share` in 0..1. NaN (never seen) is left out. */
export function percentile(values: readonly number[], share: number): number {
  const sorted = values.filter((v) => !Number.isNaN(v)).sort((a, b) => a - b);
  if (!sorted.length) return NaN;
  return sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil(sorted.length * share) - 1))];
}

export const median = (values: readonly number[]) => percentile(values, 0.5);

export const ms = (value: number) => `${value.toFixed(1)} ms`;

export const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;

/** One line per goal: the figure, the goal and whether it is met. */
export function verdict(name: string, figure: string, goal: string, met: boolean): string {
  return `  ${met ? 'met   ' : 'MISSED'} ${name}: ${figure} (goal ${goal})`;
}
