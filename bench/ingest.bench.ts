// 1. Title ingest: an answer of 5,000 titles through the app's own path (the response's null
// stripping, then TitleStore.addTitle: Title.create, whose snapshot goes through
// formatTitleSnapshot) against JSON.parse and the same normalisation into plain objects.
// Run under NODE_ENV=production; the models keep MST's type checks on there.
import { nullToUndefined } from "@/api/BaseHttpClient";
import { formatTitleSnapshot, Title } from "@/models/Title";
import { TitleStore } from "@/stores/TitleStore";

import { forceGc, interleave, median, nowMs, ratio, report } from "./stats";
import { titleRecords } from "./titleRecords";

const COUNT = 5000;

interface Figures {
  ms: number;
  heapBytes: number;
  kept: number;
}

function measure(ingest: (text: string) => { size: number }, text: string): Figures {
  forceGc();
  const before = process.memoryUsage().heapUsed;
  const started = nowMs();
  const held = ingest(text);
  const ms = nowMs() - started;
  forceGc();
  const heapBytes = process.memoryUsage().heapUsed - before;
  return { ms, heapBytes, kept: held.size };
}

function intoStore(text: string) {
  const body = nullToUndefined(JSON.parse(text)) as { results: Record<string, unknown>[] };
  const store = TitleStore.create({});
  for (const record of body.results) store.addTitle(record);
  return store.titles;
}

function intoPlainObjects(text: string) {
  const body = nullToUndefined(JSON.parse(text)) as { results: Record<string, unknown>[] };
  const titles = new Map<string, Record<string, unknown>>();
  for (const record of body.results) {
    const snapshot = formatTitleSnapshot(record);
    titles.set(snapshot.id as string, snapshot);
  }
  return titles;
}

/** Whether MST refuses a record that lacks a required field, as it does only with type checks on. */
function typeChecksOn(): boolean {
  try {
    Title.create({ id: "no-title" } as never);
    return false;
  } catch {
    return true;
  }
}

it("title ingest", async () => {
  const records = titleRecords(COUNT);
  const text = JSON.stringify({
    count: records.length,
    next: null,
    previous: null,
    results: records,
  });
  const silenced = jest.spyOn(console, "error").mockImplementation(() => undefined);
  const checks = typeChecksOn();
  silenced.mockRestore();

  const runs = await interleave(
    () => measure(intoStore, text),
    () => measure(intoPlainObjects, text),
    { warmup: 1, rounds: 3 },
  );
  const ms = {
    candidate: median(runs.candidate.map((f) => f.ms)),
    baseline: median(runs.baseline.map((f) => f.ms)),
  };
  const heap = {
    candidate: median(runs.candidate.map((f) => f.heapBytes)),
    baseline: median(runs.baseline.map((f) => f.heapBytes)),
  };
  const timeRatio = ratio(ms.candidate, ms.baseline);
  const heapRatio = ratio(heap.candidate, heap.baseline);
  const offers = records.reduce((sum, r) => sum + ((r.providers as unknown[]) ?? []).length, 0);
  report({
    id: "1-ingest",
    title: `Title ingest (${COUNT} titles, ${offers} offers)`,
    rows: [
      {
        metric: "time ms (median)",
        candidate: ms.candidate,
        baseline: ms.baseline,
        ratio: timeRatio,
        target: "<= 10x",
        met: timeRatio <= 10,
      },
      {
        metric: "retained heap MB",
        candidate: heap.candidate / 2 ** 20,
        baseline: heap.baseline / 2 ** 20,
        ratio: heapRatio,
        target: "<= 5x",
        met: heapRatio <= 5,
      },
      {
        metric: "titles kept",
        candidate: median(runs.candidate.map((f) => f.kept)),
        baseline: median(runs.baseline.map((f) => f.kept)),
      },
    ],
    notes: [
      `NODE_ENV=${process.env.NODE_ENV}, MST type checks ${checks ? "on" : "OFF"}, JSON ${(text.length / 2 ** 20).toFixed(1)} MB`,
    ],
    details: { runs, json_bytes: text.length },
  });
});
