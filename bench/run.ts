// `npm run bench`: the store benchmarks under Jest (NODE_ENV=production), then the exports and the
// browser. Prints one table and writes bench/results.json. No figure fails the run: only a
// benchmark that could not run does.
import { spawnSync } from "node:child_process";
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import os from "node:os";
import path from "node:path";

import type { BenchResult, Row } from "./stats";
import { benchExports } from "./web";

const repo = path.resolve(__dirname, "..");
const log = (line: string) => process.stderr.write(`bench: ${line}\n`);

/** One Jest run of a bench config; false when it failed (its stderr's end is printed). */
function jestRun(config: string, nodeEnv: "production" | "test", out: string): boolean {
  // The call blocks until Jest exits, so two configs run one after the other and do not compete
  // for the CPU. Output is captured, not streamed. Past 64 MiB of it Node kills the child, its
  // status is null, and the run counts as failed.
  const jest = spawnSync(
    process.execPath,
    [
      "--expose-gc",
      path.join(repo, "node_modules", "jest", "bin", "jest.js"),
      "-c",
      config,
      "--runInBand",
      "--forceExit",
    ],
    {
      cwd: repo,
      env: { ...process.env, NODE_ENV: nodeEnv, BENCH_OUT_DIR: out },
      encoding: "utf8",
      maxBuffer: 64 * 2 ** 20,
    },
  );
  if (jest.status !== 0) process.stderr.write(jest.stderr.slice(-6000));
  return jest.status === 0;
}

/**
 * A failed run does not discard what was measured: the result files already written are still
 * read, and the failure travels beside them in `failed`.
 */
function storeBenchmarks(): { results: BenchResult[]; failed: boolean } {
  // A new folder for each call keeps results of an earlier run out of the listing below.
  const out = mkdtempSync(path.join(os.tmpdir(), "bench-out-"));
  try {
    log("store benchmarks (ingest, renewal, fan-out, start-up) under Jest");
    const stores = jestRun("bench/jest.config.js", "production", out);
    // React's Profiler reports renders only in its development build.
    log("widget fan-out under jest-expo");
    const widgets = jestRun("bench/jest.widgets.config.js", "test", out);
    const results = readdirSync(out)
      .filter((name) => name.endsWith(".json"))
      .sort()
      .map((name) => JSON.parse(readFileSync(path.join(out, name), "utf8")) as BenchResult);
    // Both runs have finished by now, so a failure of the first does not skip the second.
    return { results, failed: !stores || !widgets };
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}

/**
 * Undefined gives an empty cell and NaN or an infinity gives "n/a". Whole numbers stay bare, so
 * with one digit 12 prints as "12" and 12.345 as "12.3", and a ratio of exactly 1 prints as "1x".
 */
const cell = (value: number | string | undefined, digits = 1): string => {
  if (value === undefined) return "";
  if (typeof value === "string") return value;
  if (!Number.isFinite(value)) return "n/a";
  return Number.isInteger(value) ? String(value) : value.toFixed(digits);
};

function table(results: BenchResult[]): string {
  const header = [
    "benchmark",
    "metric",
    "candidate",
    "baseline",
    "ratio",
    "spread (low-high)",
    "target",
    "met",
  ];
  const lines: string[][] = [];
  for (const result of results) {
    result.rows.forEach((row: Row, index) => {
      lines.push([
        index === 0 ? result.title : "",
        row.metric,
        cell(row.candidate),
        cell(row.baseline),
        row.ratio === undefined ? "" : `${cell(row.ratio, 2)}x`,
        row.spread ?? "",
        row.target ?? "",
        row.met === undefined ? "" : row.met ? "yes" : "NO",
      ]);
    });
  }
  // Each column is as wide as its longest text, header included, so a run without any rows still
  // prints a header.
  const widths = header.map((_, i) =>
    Math.max(header[i].length, ...lines.map((line) => line[i].length)),
  );
  // Columns 2 to 4 (candidate, baseline, ratio) are padded on the left so that the figures line up
  // on the right. Reordering the header means changing these indexes too.
  const format = (line: string[]) =>
    line
      .map((text, i) => (i >= 2 && i <= 4 ? text.padStart(widths[i]) : text.padEnd(widths[i])))
      .join(" | ");
  const notes = results.flatMap((r) => (r.notes ?? []).map((note) => `  [${r.id}] ${note}`));
  return [
    format(header),
    widths.map((w) => "-".repeat(w)).join("-|-"),
    ...lines.map(format),
    "",
    ...notes,
  ].join("\n");
}

async function main() {
  const started = Date.now();
  const stores = storeBenchmarks();
  let exportsFailed = false;
  let exported: BenchResult[] = [];
  try {
    const done = await benchExports(log);
    exported = done.results;
    exportsFailed = done.failed;
  } catch (error) {
    exportsFailed = true;
    log(`exports and browser failed: ${error instanceof Error ? error.message : String(error)}`);
  }
  // In the README's order, by the number each id starts with.
  const results = [...stores.results, ...exported].sort(
    (a, b) => Number.parseInt(a.id, 10) - Number.parseInt(b.id, 10),
  );
  // The table alone goes to stdout from here; progress lines go to stderr, so the output can be
  // redirected without them.
  process.stdout.write(`${table(results)}\n`);
  const record = {
    date: new Date().toISOString(),
    node: process.version,
    cpus: os.cpus().length,
    cpuModel: os.cpus()[0]?.model,
    seconds: Math.round((Date.now() - started) / 1000),
    results,
  };
  // Written before the exit code is decided, so a partly failed run still leaves its figures.
  writeFileSync(path.join(__dirname, "results.json"), `${JSON.stringify(record, null, 2)}\n`);
  log(`wrote bench/results.json in ${record.seconds} s`);
  // Setting the code instead of calling process.exit lets pending output drain first.
  if (stores.failed || exportsFailed) process.exitCode = 1;
}

void main();
