// The real stores and clients started against the fake API over loopback, for integration tests.
// Each start is a fresh module registry on the same device storage, as when the app is reopened.
/* eslint-disable @typescript-eslint/no-require-imports -- a fresh module registry is reached through require */
import { request } from "node:http";

import AsyncStorage from "@react-native-async-storage/async-storage";
import { destroy, isAlive, isStateTreeNode } from "mobx-state-tree";

import { startFakeApi, type FakeApi } from "../../../fake-api/server";
import type { StoresType } from "@/stores/Stores";

/**
 * One fake API for the test file, started before its tests and closed after them; the app's
 * console chatter is silenced. Read `api()` inside the tests.
 */
export function fakeApiForStores(): () => FakeApi {
  let api: FakeApi | undefined;
  beforeAll(async () => {
    api = await startFakeApi({ port: 0 });
    jest.spyOn(console, "log").mockImplementation(() => undefined);
    jest.spyOn(console, "warn").mockImplementation(() => undefined);
    jest.spyOn(console, "error").mockImplementation(() => undefined);
  });
  afterAll(async () => {
    await api?.close();
  });
  return () => api!;
}

export interface RunningApp {
  stores: StoresType;
  /** This start's alert module (the fake), to read what the user was told. */
  alerts: typeof import("@/platform/__fakes__/alert");
}

/** `settings` go over this start's own `AppConfig` (each start has its own module registry). */
export function startApp(
  api: FakeApi,
  settings: Partial<Record<string, unknown>> = {},
): RunningApp {
  let app: RunningApp | undefined;
  jest.isolateModules(() => {
    jest.doMock("@react-native-async-storage/async-storage", () => AsyncStorage);
    const { AppConfig } = require("@/app/AppConfig");
    AppConfig.API_PROTOCOL = "http";
    AppConfig.API_HOST = "127.0.0.1";
    AppConfig.API_PORT = api.port;
    AppConfig.PUBLIC_API_BASE = `${api.url}/api/v1`;
    Object.assign(AppConfig, settings);
    app = { stores: require("@/stores/Stores").useStores(), alerts: require("@/platform/alert") };
  });
  return app!;
}

/** Ends a run: its timers and polls stop, as when the app is closed. */
export function closeApp({ stores }: RunningApp): void {
  for (const [key, store] of Object.entries(stores)) {
    if (key !== "clients" && key !== "sharedEnv" && isStateTreeNode(store) && isAlive(store))
      destroy(store);
  }
}

export async function until(condition: () => boolean, what: string, timeoutMs = 8000) {
  const started = Date.now();
  while (!condition()) {
    if (Date.now() - started > timeoutMs) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

/**
 * One request to the fake API on a connection of its own (no keep-alive, so a socket the server
 * has just closed is never reused); answers the JSON body.
 */
export function callFakeApi(
  api: FakeApi,
  method: string,
  path: string,
  body?: object,
): Promise<any> {
  const payload = body === undefined ? undefined : JSON.stringify(body);
  return new Promise((resolve, reject) => {
    const req = request(
      `${api.url}${path}`,
      {
        method,
        agent: false,
        headers: payload
          ? { "content-type": "application/json", "content-length": Buffer.byteLength(payload) }
          : {},
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on("data", (chunk: Buffer) => chunks.push(chunk));
        res.on("end", () => {
          const text = Buffer.concat(chunks).toString("utf8");
          try {
            resolve(text ? JSON.parse(text) : undefined);
          } catch {
            resolve(text);
          }
        });
      },
    );
    req.on("error", reject);
    if (payload !== undefined) req.write(payload);
    req.end();
  });
}

/** A test switch of the fake API; answers its JSON body. */
export function control(api: FakeApi, path: string, body?: object): Promise<any> {
  return callFakeApi(api, "POST", `/__control/${path}`, body ?? {});
}

/** The token pair the device holds in its secure storage (the integration fake keeps it globally). */
export function storedPair(): { access?: string; refresh?: string } | undefined {
  const text = (globalThis as { __fakeSecureItems?: Map<string, string> }).__fakeSecureItems?.get(
    "cachedToken",
  );
  return text ? JSON.parse(text) : undefined;
}
