// 4. Start-up requests: a guest start and a signed-in start of the real Stores and Clients against
// the fake API, through a recording proxy that adds a fixed delay to every answer, so requests that
// wait on each other show as separate rounds.
import AsyncStorage from "@react-native-async-storage/async-storage";
import { createServer, request as httpRequest, type Server } from "node:http";

import type { StoresType } from "@/stores/Stores";

import { control, pointAt, startFakeApi, type FakeApi } from "./fakeApi";
import { nowMs, report } from "./stats";

const DELAY_MS = 40;
const QUIET_MS = 1500;
const LIMIT_MS = 20_000;

/**
 * `answeredAt` stays undefined while the request is in flight. `settle` reads that as still open,
 * and `longestChain` does not accept such a request as a parent.
 */
interface Seen {
  method: string;
  path: string;
  query: string;
  sentAt: number;
  answeredAt?: number;
}

/** Repeats the app asks for on purpose. */
const INTENDED: { label: string; test: (s: Seen, start: "guest" | "signed-in") => boolean }[] = [
  {
    label: "genres at a signed-in start",
    test: (s, start) => start === "signed-in" && /\/genres\//.test(s.path),
  },
  {
    label: "popular collections (at creation and when stores are populated)",
    test: (s) => /\/playlists\/browse\/?$/.test(s.path) && s.query.includes("ordering=-score"),
  },
  {
    label: "server configuration (two readers)",
    test: (s) => /\/api\/v1\/config\/?$/.test(s.path),
  },
  // The list is fetched when the token is set and again when polling starts for the user record.
  {
    label: "notification list at sign-in and at the first poll",
    test: (s, start) => start === "signed-in" && /\/notification\/filter$/.test(s.path),
  },
];

let api: FakeApi;
let proxy: Server;
let proxyPort = 0;
/**
 * Shared by the proxy, which appends, and by the helpers below, which read. It is emptied in place
 * between the two starts, since the proxy holds on to this same array.
 */
const seen: Seen[] = [];

beforeAll(async () => {
  api = await startFakeApi({ port: 0 });
  proxy = createServer((req, res) => {
    const url = new URL(req.url ?? "/", "http://127.0.0.1");
    // Requests that differ only in `now` or in parameter order must count as repeats: both
    // "b=2&a=1&now=5" and "a=1&b=2" become "a=1&b=2".
    const params = [...url.searchParams.entries()]
      .filter(([name]) => name !== "now")
      .sort(([a], [b]) => a.localeCompare(b));
    const entry: Seen = {
      method: req.method ?? "GET",
      path: url.pathname,
      query: new URLSearchParams(params).toString(),
      sentAt: nowMs(),
    };
    // Recorded before it is forwarded, so `settle` sees it as open from the moment it arrives.
    seen.push(entry);
    const upstream = httpRequest(
      {
        host: "127.0.0.1",
        port: api.port,
        method: req.method,
        path: req.url,
        headers: req.headers,
      },
      (answer) => {
        const chunks: Buffer[] = [];
        answer.on("data", (chunk: Buffer) => chunks.push(chunk));
        answer.on("end", () => {
          // The whole answer is held back and then sent at once. The time is stamped before the
          // write, so a request that waited for this answer cannot appear to have been sent before
          // it.
          setTimeout(() => {
            entry.answeredAt = nowMs();
            res.writeHead(answer.statusCode ?? 502, answer.headers);
            res.end(Buffer.concat(chunks));
          }, DELAY_MS);
        });
      },
    );
    upstream.on("error", () => {
      // A failed forward also counts as answered; otherwise `settle` would treat it as open until
      // its time limit.
      entry.answeredAt = nowMs();
      res.writeHead(502);
      res.end();
    });
    req.pipe(upstream);
  });
  // Port 0 lets the system pick a free port, which is known only once the server is listening.
  await new Promise<void>((resolve) => proxy.listen(0, "127.0.0.1", resolve));
  proxyPort = (proxy.address() as { port: number }).port;
  jest.spyOn(console, "log").mockImplementation(() => undefined);
  jest.spyOn(console, "warn").mockImplementation(() => undefined);
  jest.spyOn(console, "error").mockImplementation(() => undefined);
});

afterAll(async () => {
  // Closing a server waits for its open connections, so kept-alive ones are dropped first.
  proxy.closeAllConnections?.();
  await new Promise<void>((resolve) => proxy.close(() => resolve()));
  await api.close();
});

/** A fresh app start on the same device storage, pointed at the proxy. */
function startApp(
  prime?: (secure: { setSecureItem(key: string, value: string): Promise<void> }) => void,
): StoresType {
  let stores: StoresType | undefined;
  // A fresh module registry is a fresh app: its modules are required inside it.
  /* eslint-disable @typescript-eslint/no-require-imports */
  jest.isolateModules(() => {
    // The fresh registry would otherwise load its own copy of the storage module. Handing it the
    // outer instance lets the app see what the test stored.
    jest.doMock("@react-native-async-storage/async-storage", () => AsyncStorage);
    const { AppConfig } = require("@/app/AppConfig");
    // The order matters: the configuration is pointed at the proxy and `prime` is called before
    // the stores are required, so code that runs as they load already finds both done.
    pointAt(AppConfig, proxyPort);
    prime?.(require("@/platform/secureStorage"));
    stores = require("@/stores/Stores").useStores();
  });
  /* eslint-enable @typescript-eslint/no-require-imports */
  return stores!;
}

/**
 * The start-up is over when the app is not pending, no request is open and 1500 ms have passed
 * since the last answer. The result leaves that wait out: with the last answer 900 ms after the
 * start, the loop ends near 2400 ms and 900 is returned.
 */
async function settle(stores: StoresType): Promise<number> {
  const started = nowMs();
  for (;;) {
    await new Promise((resolve) => setTimeout(resolve, 50));
    const now = nowMs();
    // Checked before the pending test, whose `continue` would otherwise keep an app that never
    // settles looping forever.
    if (now - started > LIMIT_MS) break;
    if (stores.appState.isPending) continue;
    const open = seen.some((s) => s.answeredAt === undefined);
    // The start time is the floor, so an app that has sent nothing yet still gets the full quiet
    // period to begin.
    const last = Math.max(started, ...seen.map((s) => s.answeredAt ?? now));
    if (!open && now - last >= QUIET_MS) break;
  }
  return Math.max(...seen.map((s) => s.answeredAt ?? 0)) - started;
}

/** Each request's parent is the one whose answer came last before it was sent; the chain is the deepest line. */
function longestChain(requests: Seen[]): { depth: number; chain: string[] } {
  const depth = new Map<Seen, number>();
  const parent = new Map<Seen, Seen | undefined>();
  // Sending order guarantees that a parent's depth is set before its child needs it, because a
  // parent was answered, and so sent, before the child went out.
  const ordered = [...requests].sort((a, b) => a.sentAt - b.sentAt);
  for (const r of ordered) {
    // The link rests on time alone. With A answered at 45 ms, B at 50 and C sent at 60, C's parent
    // is B: the depth is 2 and the chain is B -> C.
    let best: Seen | undefined;
    for (const q of ordered) {
      if (
        q.answeredAt !== undefined &&
        q.answeredAt <= r.sentAt &&
        (!best || q.answeredAt > best.answeredAt!)
      )
        best = q;
    }
    parent.set(r, best);
    depth.set(r, best ? depth.get(best)! + 1 : 1);
  }
  let deepest: Seen | undefined;
  // The strict comparison keeps the earliest sent of equally deep requests.
  for (const r of ordered) if (!deepest || depth.get(r)! > depth.get(deepest)!) deepest = r;
  const chain: string[] = [];
  for (let r = deepest; r; r = parent.get(r)) chain.unshift(`${r.method} ${r.path}`);
  return { depth: deepest ? depth.get(deepest)! : 0, chain };
}

function analyse(start: "guest" | "signed-in", ms: number) {
  // A copy, because the shared array is emptied before the next start.
  const requests = [...seen];
  const counts = new Map<string, Seen[]>();
  // Only GETs are checked for repeats; other methods still count in the total and in the chain.
  for (const r of requests.filter((s) => s.method === "GET")) {
    const key = `GET ${r.path}${r.query ? `?${r.query}` : ""}`;
    counts.set(key, [...(counts.get(key) ?? []), r]);
  }
  const intended: { request: string; times: number; why: string }[] = [];
  const unintended: { request: string; times: number }[] = [];
  for (const [key, list] of counts) {
    if (list.length < 2) continue;
    // Testing the first request is enough, since the whole list shares one path and query. The
    // first matching rule gives the reason.
    const why = INTENDED.find((rule) => rule.test(list[0], start));
    if (why) intended.push({ request: key, times: list.length, why: why.label });
    else unintended.push({ request: key, times: list.length });
  }
  // Counts the sends beyond the first: one request sent 3 times and another sent twice give 2 + 1
  // = 3.
  const extra = (list: { times: number }[]) => list.reduce((sum, r) => sum + r.times - 1, 0);
  return {
    start,
    requests: requests.length,
    ms,
    intended,
    unintended,
    intendedExtra: extra(intended),
    unintendedExtra: extra(unintended),
    ...longestChain(requests),
    all: requests.map((r) => `${r.method} ${r.path}${r.query ? `?${r.query}` : ""}`),
  };
}

it("start-up requests", async () => {
  await AsyncStorage.clear();
  await control(api, "scenario", { name: "guest" });
  seen.length = 0;
  const guestApp = startApp();
  const guest = analyse("guest", await settle(guestApp));

  // A device that kept a signed-in session: the user record and the token pair, as a sign-in leaves them.
  await AsyncStorage.clear();
  const { session } = await control(api, "scenario", { name: "signed-in" });
  await AsyncStorage.setItem("cachedLoggedInUser", JSON.stringify(session.user));
  seen.length = 0;
  const signedInApp = startApp(
    (secure) => void secure.setSecureItem("cachedToken", JSON.stringify(session.tokens)),
  );
  const signedIn = analyse("signed-in", await settle(signedInApp));
  // Guards the figures: a session that was not restored would otherwise be reported as a signed-in
  // start.
  expect(signedInApp.appState.isSignedIn).toBe(true);

  const rows = [guest, signedIn].flatMap((s) => [
    { metric: `${s.start}: requests`, candidate: s.requests },
    { metric: `${s.start}: repeated GETs, intended (extra sends)`, candidate: s.intendedExtra },
    {
      metric: `${s.start}: repeated GETs, not asked for (extra sends)`,
      candidate: s.unintendedExtra,
      target: "0",
      met: s.unintendedExtra === 0,
    },
    { metric: `${s.start}: longest chain of waiting requests`, candidate: s.depth },
    { metric: `${s.start}: time to quiet ms (${DELAY_MS} ms per answer)`, candidate: s.ms },
  ]);
  // Reached only if the check above passed. Unwanted repeats merely mark their row as not met and
  // do not fail the test.
  report({
    id: "4-startup",
    title: "Start-up requests (real Stores and Clients, Node, fake API)",
    rows,
    notes: [guest, signedIn].flatMap((s) => [
      ...s.intended.map((r) => `${s.start}: intended repeat ${r.times}x ${r.request} (${r.why})`),
      ...s.unintended.map((r) => `${s.start}: REPEAT ${r.times}x ${r.request}`),
      `${s.start}: longest chain: ${s.chain.join(" -> ")}`,
    ]),
    details: { guest, signedIn },
  });
});
