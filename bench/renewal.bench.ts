// 2. Renewal storm: 50 parallel requests whose access token the fake API has expired, against the
// same 50 requests with a valid token. Counted on the app's own axios instance. Each expired request
// is answered twice (a 401, then its resend) with one renewal between, so two rounds of the 50 with
// a valid token are the floor of that design; the time is split into its three phases.
import axios from "axios";

import AppConfig from "@/app/AppConfig";
import { BaseHttpClient, http, type SessionSource, type TokenPair } from "@/api/BaseHttpClient";

import { control, pointAt, startFakeApi, type FakeApi } from "./fakeApi";
import { interleave, median, nowMs, ratio, report, spread } from "./stats";

const PARALLEL = 50;
const PATH = "/watchlist/browse-items";
const REFRESH = "/api/v1/auth/jwt/refresh/";

interface Sent {
  path: string;
  tag?: string;
  resend: boolean;
  /** When it went out and when its answer came back, in ms from the start of the round. */
  sentAt: number;
  answeredAt?: number;
}

interface Figures {
  ms: number;
  ok: number;
  renewals: number;
  resends: number;
  resentOnce: boolean;
  /** In ms from the start: the last first answer, the renewal's send and answer, the last resend. */
  phases: [number, number, number, number];
  /** Two rounds one after the other, with a valid token: the floor of the design. */
  floorMs?: number;
}

let api: FakeApi;
const sent: Sent[] = [];
let roundStart = 0;
// Built after the settings point at the fake API: a client reads them when it is made.
let client: BaseHttpClient;

const session: SessionSource = {
  language: "en",
  region: "se",
  userToken: null,
  user: null,
  setUserToken(pair: TokenPair) {
    session.userToken = pair;
  },
};

beforeAll(async () => {
  api = await startFakeApi({ port: 0 });
  pointAt(AppConfig as unknown as Record<string, unknown>, api.port);
  BaseHttpClient.appState = session;
  client = new BaseHttpClient();
  // Timed where the request goes out on the wire, below every interceptor.
  const send = axios.getAdapter(http.defaults.adapter);
  http.defaults.adapter = async (config) => {
    const url = new URL(config.url ?? "", "http://127.0.0.1");
    const tag = (config.params as Record<string, unknown> | undefined)?.tag;
    const entry: Sent = {
      path: url.pathname,
      tag: tag === undefined ? undefined : String(tag),
      resend: !!(config as { _retryToken?: boolean })._retryToken,
      sentAt: nowMs() - roundStart,
    };
    sent.push(entry);
    try {
      return await send(config);
    } finally {
      entry.answeredAt = nowMs() - roundStart;
    }
  };
  jest.spyOn(console, "log").mockImplementation(() => undefined);
});

afterAll(async () => {
  await api.close();
});

/** A fresh signed-in session on the server; with `expire`, its access token no longer counts. */
async function signIn(expire: boolean) {
  const { session: scenario } = await control(api, "scenario", { name: "signed-in" });
  session.user = scenario.user;
  session.userToken = { ...scenario.tokens };
  if (!expire) return;
  await control(api, "fail", { expireToken: true, count: 1, path: `/api/v1${PATH}` });
  // Sent outside the app's HTTP layer, so it is not counted.
  await fetch(`${api.url}/api/v1${PATH}`, {
    headers: { Authorization: `Bearer ${scenario.tokens.access}` },
  });
}

const lastAnswer = (list: Sent[]) => Math.max(0, ...list.map((s) => s.answeredAt ?? 0));

async function storm(expire: boolean): Promise<Figures> {
  await signIn(expire);
  sent.length = 0;
  const started = nowMs();
  roundStart = started;
  const answers = await Promise.all(
    Array.from({ length: PARALLEL }, (_, i) =>
      client
        .request({ method: "GET", path: PATH, params: { page_size: 24, page: 1, tag: i } })
        .then(
          (response) => response.status,
          () => undefined,
        ),
    ),
  );
  const ms = nowMs() - started;
  const resent = sent.filter((s) => s.resend && s.path !== REFRESH);
  const refresh = sent.filter((s) => s.path === REFRESH);
  const first = lastAnswer(sent.filter((s) => !s.resend));
  const renewed = lastAnswer(refresh);
  const perTag = new Map<string, number>();
  for (const s of resent) perTag.set(s.tag ?? "", (perTag.get(s.tag ?? "") ?? 0) + 1);
  return {
    ms,
    ok: answers.filter((status) => status === 200).length,
    renewals: sent.filter((s) => s.path === REFRESH).length,
    resends: resent.length,
    resentOnce: expire
      ? perTag.size === PARALLEL && [...perTag.values()].every((n) => n === 1)
      : resent.length === 0,
    phases: refresh.length
      ? [first, Math.min(...refresh.map((s) => s.sentAt)), renewed, lastAnswer(resent)]
      : [first, 0, 0, 0],
  };
}

/** One round with a valid token, and the time of two such rounds one after the other. */
async function validRounds(): Promise<Figures> {
  const once = await storm(false);
  const again = await storm(false);
  return { ...once, floorMs: once.ms + again.ms };
}

it("renewal storm", async () => {
  const runs = await interleave(() => storm(true), validRounds, { warmup: 2, rounds: 9 });
  const ms = {
    candidate: median(runs.candidate.map((f) => f.ms)),
    baseline: median(runs.baseline.map((f) => f.ms)),
  };
  const time = ratio(ms.candidate, ms.baseline);
  const floor = median(runs.baseline.map((f) => f.floorMs ?? Number.NaN));
  const overFloor = ratio(ms.candidate, floor);
  const phase = (i: number) => median(runs.candidate.map((f) => f.phases[i]));
  const msOf = (which: "candidate" | "baseline") => runs[which].map((f) => f.ms);
  const renewals = Math.max(...runs.candidate.map((f) => f.renewals));
  const fewest = Math.min(...runs.candidate.map((f) => f.renewals));
  const resends = median(runs.candidate.map((f) => f.resends));
  const ok = Math.min(...runs.candidate.map((f) => f.ok));
  const once = runs.candidate.every((f) => f.resentOnce);
  report({
    id: "2-renewal",
    title: `Renewal storm (${PARALLEL} parallel requests, expired access token)`,
    rows: [
      {
        metric: "renewal calls (every round)",
        candidate: fewest === renewals ? renewals : `${fewest}-${renewals}`,
        baseline: Math.max(...runs.baseline.map((f) => f.renewals)),
        target: "exactly 1",
        met: fewest === 1 && renewals === 1,
      },
      {
        metric: "requests sent again",
        candidate: resends,
        baseline: median(runs.baseline.map((f) => f.resends)),
        target: `${PARALLEL}, each once`,
        met: once && resends === PARALLEL,
      },
      {
        metric: "answered 200",
        candidate: ok,
        baseline: Math.min(...runs.baseline.map((f) => f.ok)),
        target: String(PARALLEL),
        met: ok === PARALLEL,
      },
      {
        metric: "wall time ms (median), against one round",
        candidate: ms.candidate,
        baseline: ms.baseline,
        ratio: time,
        spread: `${spread(msOf("candidate"))} / ${spread(msOf("baseline"))}`,
      },
      {
        metric: "wall time ms, against two rounds (the floor)",
        candidate: ms.candidate,
        baseline: floor,
        ratio: overFloor,
        target: "<= 1.5x",
        met: overFloor <= 1.5,
      },
      {
        metric: "timeline ms: first answers until / renewal from-to / resends until",
        candidate: [
          phase(0).toFixed(0),
          `${phase(1).toFixed(0)}-${phase(2).toFixed(0)}`,
          phase(3).toFixed(0),
        ].join(" / "),
      },
    ],
    details: { runs },
  });
});
