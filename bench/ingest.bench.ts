// 1. Title ingest: an answer of 5,000 titles through the app's own path (the response's null
// stripping, then TitleStore.addTitle: Title.create, whose snapshot goes through
// formatTitleSnapshot) against JSON.parse and the same normalisation into plain objects.
// Run under NODE_ENV=production; the models keep MST's type checks on there. The heap is taken again
// after every field of every title has been read once, as a list would read them: a record that
// builds its parts only when read shows its full cost there.
import { nullToUndefined } from "@/api/BaseHttpClient";
import { formatTitleSnapshot, Title } from "@/models/Title";
import { TitleStore } from "@/stores/TitleStore";

import { forceGc, interleave, median, nowMs, ratio, report, spread } from "./stats";
import { titleRecords } from "./titleRecords";

const COUNT = 5000;
const ROUNDS = 9;

// Every field of a title record, and of its offers.
const TITLE_FIELDS = (
  "isPartial id type title searchTitle description slug poster small_poster medium_poster " +
  "standing_poster uuid genres year imdb_score imdb_id providers embeddable_url country " +
  "number_of_seasons popularity length season_numbers timeAdded localizedPosters rating_scores"
).split(" ");
const OFFER_FIELDS = ["extra_info", "name", "url", "slug"];
const TERMS_FIELDS = [
  "available_from",
  "available_until",
  "category",
  "currency",
  "price",
  "metadata",
];

interface Figures {
  ms: number;
  heapBytes: number;
  heapReadBytes: number;
  kept: number;
}

type Held = Map<string, Record<string, any>> | { size: number; values(): Iterable<any> };

/** Reads every field once; answers a count so that nothing is optimised away. */
function readEvery(held: Held): number {
  let seen = 0;
  for (const title of held.values()) {
    for (const field of TITLE_FIELDS) if (title[field] !== undefined) seen += 1;
    for (const offer of title.providers ?? []) {
      for (const field of OFFER_FIELDS) if (offer[field] !== undefined) seen += 1;
      for (const field of TERMS_FIELDS) if (offer.extra_info?.[field] !== undefined) seen += 1;
    }
    for (const genre of title.genres ?? []) if (genre) seen += 1;
  }
  return seen;
}

function measure(ingest: (text: string) => Held, text: string): Figures {
  forceGc();
  const before = process.memoryUsage().heapUsed;
  const started = nowMs();
  const held = ingest(text);
  const ms = nowMs() - started;
  forceGc();
  const heapBytes = process.memoryUsage().heapUsed - before;
  if (readEvery(held) === 0) throw new Error("no fields read");
  forceGc();
  const heapReadBytes = process.memoryUsage().heapUsed - before;
  return { ms, heapBytes, heapReadBytes, kept: held.size };
}

function intoStore(text: string): Held {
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
    { warmup: 1, rounds: ROUNDS },
  );
  const figures = (key: keyof Figures, scale = 1) => {
    const of = (which: "candidate" | "baseline") => runs[which].map((f) => f[key] / scale);
    return {
      candidate: median(of("candidate")),
      baseline: median(of("baseline")),
      spread: `${spread(of("candidate"))} / ${spread(of("baseline"))}`,
    };
  };
  const ms = figures("ms");
  const heap = figures("heapBytes", 2 ** 20);
  const heapRead = figures("heapReadBytes", 2 ** 20);
  const timeRatio = ratio(ms.candidate, ms.baseline);
  const heapRatio = ratio(heap.candidate, heap.baseline);
  const heapReadRatio = ratio(heapRead.candidate, heapRead.baseline);
  const offers = records.reduce((sum, r) => sum + ((r.providers as unknown[]) ?? []).length, 0);
  report({
    id: "1-ingest",
    title: `Title ingest (${COUNT} titles, ${offers} offers)`,
    rows: [
      {
        metric: `time ms (median of ${ROUNDS})`,
        ...ms,
        ratio: timeRatio,
        target: "<= 10x",
        met: timeRatio <= 10,
      },
      {
        metric: "retained heap MB",
        ...heap,
        ratio: heapRatio,
        target: "<= 5x",
        met: heapRatio <= 5,
      },
      {
        metric: "retained heap MB, every field read once",
        ...heapRead,
        ratio: heapReadRatio,
        target: "<= 5x",
        met: heapReadRatio <= 5,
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
