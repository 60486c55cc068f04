// The fake API for the store benchmarks, with the app's settings pointed at it (or at a proxy).
import { startFakeApi, type FakeApi } from "../fake-api/server";

export type { FakeApi };
export { startFakeApi };

export async function control(api: { url: string }, path: string, body?: object): Promise<any> {
  const response = await fetch(`${api.url}/__control/${path}`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify(body ?? {}),
  });
  return response.json().catch(() => undefined);
}

/** Points the API settings of an AppConfig object at an origin on 127.0.0.1. */
export function pointAt(config: Record<string, unknown>, port: number): void {
  config.API_PROTOCOL = "http";
  config.API_HOST = "127.0.0.1";
  config.API_PORT = port;
  config.PUBLIC_API_BASE = `http://127.0.0.1:${port}/api/v1`;
}
