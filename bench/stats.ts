// Shared by the benchmarks: medians, interleaved rounds, and the hand-over of each result to run.ts.
import { mkdirSync, writeFileSync } from "node:fs";
import path from "node:path";
import { runInNewContext } from "node:vm";
import { setFlagsFromString } from "node:v8";

export const median = (values: readonly number[]): number => {
  if (values.length === 0) return Number.NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

/** The lowest and highest of the figures, as "low-high" (to one decimal below 100). */
export const spread = (values: readonly number[]): string => {
  if (values.length === 0) return "";
  const show = (v: number) => (Math.abs(v) >= 100 ? v.toFixed(0) : v.toFixed(1));
  return `${show(Math.min(...values))}-${show(Math.max(...values))}`;
};

export const ratio = (candidate: number, baseline: number): number =>
  baseline > 0 ? candidate / baseline : Number.NaN;

export const nowMs = (): number => Number(process.hrtime.bigint()) / 1e6;

/** A forced full collection; works with or without `node --expose-gc` (Jest's own leak check does the same). */
export function forceGc(): void {
  const global = globalThis as { gc?: () => void };
  if (typeof global.gc === "function") {
    global.gc();
    return;
  }
  setFlagsFromString("--expose-gc");
  (runInNewContext("gc") as () => void)();
}

/**
 * Runs candidate and baseline in the same rounds, alternating which goes first, after `warmup`
 * rounds whose figures are dropped. Each call measures itself and returns its figures.
 */
export async function interleave<T>(
  candidate: () => Promise<T> | T,
  baseline: () => Promise<T> | T,
  options: { warmup: number; rounds: number },
): Promise<{ candidate: T[]; baseline: T[] }> {
  const out = { candidate: [] as T[], baseline: [] as T[] };
  for (let round = 0; round < options.warmup + options.rounds; round += 1) {
    const order: ("candidate" | "baseline")[] =
      round % 2 === 0 ? ["candidate", "baseline"] : ["baseline", "candidate"];
    for (const which of order) {
      const figures = await (which === "candidate" ? candidate() : baseline());
      if (round >= options.warmup) out[which].push(figures);
    }
  }
  return out;
}

export interface Row {
  metric: string;
  candidate: number | string;
  baseline?: number | string;
  /** Lowest and highest of the rounds, candidate then baseline. */
  spread?: string;
  ratio?: number;
  target?: string;
  met?: boolean;
}

/** The median of the rounds and their lowest and highest. */
export const stat = (values: number[]) => ({ median: median(values), spread: spread(values) });

/** A fling's rows: frames dropped (target 3 %) and the long tasks over 50 ms meanwhile (none). */
export function flingRows(
  label: string,
  runs: readonly { dropped: number; longTasks: number; longestTask: number }[],
): Row[] {
  const dropped = stat(runs.map((r) => 100 * r.dropped));
  const longTasks = stat(runs.map((r) => r.longTasks));
  const longest = stat(runs.map((r) => r.longestTask));
  return [
    {
      metric: `${label}: % of frames dropped (median of ${runs.length})`,
      candidate: dropped.median,
      spread: dropped.spread,
      target: "<= 3 %",
      met: dropped.median <= 3,
    },
    {
      metric: "  long tasks over 50 ms meanwhile (count; longest ms)",
      candidate: longTasks.median,
      baseline: longest.median,
      spread: `${longTasks.spread}; ${longest.spread}`,
      target: "none",
      met: longTasks.median === 0,
    },
  ];
}

export interface BenchResult {
  id: string;
  title: string;
  rows: Row[];
  notes?: string[];
  details?: unknown;
}

/** Where a benchmark leaves its result for run.ts (one JSON file per benchmark). */
export function report(result: BenchResult): void {
  const dir = process.env.BENCH_OUT_DIR ?? path.join(__dirname, ".out");
  mkdirSync(dir, { recursive: true });
  writeFileSync(path.join(dir, `${result.id}.json`), `${JSON.stringify(result, null, 2)}\n`);
}
