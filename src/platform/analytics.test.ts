/*
 * Drives the analytics transport against a mocked global fetch and settings written straight into
 * AppConfig. A 200 answer must yield true; an empty collector setting, a rejected request or
 * another status must yield false without a rejection. The setup runs before each test, so one
 * that blanks the collector does not affect the next.
 */
import AppConfig from "@/app/AppConfig";

import { EventHit, sendEventHit } from "./analytics";
import { silenceConsole } from "@/testing/silenceConsole";

const hit: EventHit = {
  category: "login_email",
  action: "press",
  label: '{"slug":"a b&c"}',
  userId: "guest",
  dimensions: { cd1: "guest", cd2: "ios" },
};

const fetchMock = jest.fn();

silenceConsole("error");

beforeEach(() => {
  fetchMock.mockReset();
  (globalThis as { fetch: unknown }).fetch = fetchMock;
  // The trailing slash is deliberate: the transport strips it, so the address below ends in
  // "/collect" with a single slash before it.
  AppConfig.ANALYTICS_COLLECTOR = "https://collector.example.test/";
  AppConfig.ANALYTICS_PROPERTY_ID = "UA-1-2";
});

afterEach(() => jest.restoreAllMocks());

describe("the analytics transport", () => {
  it("posts one form-encoded event hit to the collector", async () => {
    fetchMock.mockResolvedValue({ status: 200 });
    await expect(sendEventHit(hit)).resolves.toBe(true);

    expect(fetchMock).toHaveBeenCalledTimes(1);
    const [url, init] = fetchMock.mock.calls[0];
    expect(url).toBe("https://collector.example.test/collect");
    expect(init.method).toBe("POST");
    expect(init.headers["Content-Type"]).toBe("application/x-www-form-urlencoded");
    // Decoding the body shows that the quotes and "&" in the label survive encoding instead of
    // splitting the field. The client id is random per process, so only its shape is compared.
    const form = Object.fromEntries(new URLSearchParams(init.body));
    expect(form).toEqual({
      v: "1",
      tid: "UA-1-2",
      t: "event",
      ec: "login_email",
      ea: "press",
      el: '{"slug":"a b&c"}',
      uid: "guest",
      cid: expect.stringMatching(/^[0-9a-f-]{36}$/),
      cd1: "guest",
      cd2: "ios",
    });
  });

  it("sends nothing while the collector setting is empty", async () => {
    AppConfig.ANALYTICS_COLLECTOR = "";
    await expect(sendEventHit(hit)).resolves.toBe(false);
    expect(fetchMock).not.toHaveBeenCalled();
  });

  // A status of 500 is thrown inside the transport's own try block, so it reaches the same catch
  // as a failed request and is logged once.
  it.each([
    ["a network failure", () => fetchMock.mockRejectedValue(new Error("offline"))],
    ["a refusal", () => fetchMock.mockResolvedValue({ status: 500 })],
  ])("never rejects and logs %s once, without the hit", async (_name, arrange) => {
    arrange();
    await expect(sendEventHit(hit)).resolves.toBe(false);
    expect(console.error).toHaveBeenCalledTimes(1);
    // "guest" is the hit's user id, so its absence shows that the hit's data stayed out of the
    // log.
    expect(JSON.stringify((console.error as jest.Mock).mock.calls)).not.toContain("guest");
  });
});
