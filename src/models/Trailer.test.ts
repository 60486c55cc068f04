/*
 * Checks that a trailer list fetches its first page when it is created, and what it keeps from
 * good, partly bad and failed answers. A fake client is passed in as the environment, so each test
 * chooses the answer, waits for the pending promises to finish, then looks at the items or the
 * console.
 */
import { Trailers } from "./Trailer";
import { silenceConsole } from "@/testing/silenceConsole";

/**
 * The extra fields are spread last, so a test can replace a default or blank it with undefined, as
 * for content_type.
 */
const trailer = (uuid: string, extra: Record<string, unknown> = {}) => ({
  content_type: "movie",
  medium_poster: "m.jpg",
  small_poster: null,
  target: { embeddable_url: `https://video.example/watch?v=${uuid}`, title: uuid, uuid },
  ...extra,
});

function trailersWith(answer: unknown) {
  const homeClient = { fetchTrailers: jest.fn(async () => answer) };
  const trailers = Trailers.create({}, { clients: { homeClient } });
  return { trailers, homeClient };
}

/**
 * setImmediate fires after the queued promise callbacks have run, so the fetch started by creation
 * is finished by then. Checking without this wait would see the list still empty.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

silenceConsole("log", "warn");
afterEach(() => jest.restoreAllMocks());

describe("Trailers", () => {
  it("loads the first page of 30 on creation and drops entries without content_type", async () => {
    const { trailers, homeClient } = trailersWith({
      status: 200,
      data: [trailer("a"), trailer("b", { content_type: undefined }), trailer("c")],
    });
    await settle();
    expect(homeClient.fetchTrailers).toHaveBeenCalledWith(30, 1);
    expect(trailers.items.map((t) => t.target?.uuid)).toEqual(["a", "c"]);
    expect(console.log).toHaveBeenCalled();
  });

  it("leaves out only the entry whose field holds a value of the wrong kind", async () => {
    const { trailers } = trailersWith({
      status: 200,
      data: [trailer("a", { medium_poster: 12 }), trailer("b")],
    });
    await settle();
    expect(trailers.items.map((t) => t.target?.uuid)).toEqual(["b"]);
  });

  it.each([
    ["an error body", { status: 200, data: { error: "nope" } }],
    ["no answer", undefined],
  ])("keeps its items for %s", async (_label, answer) => {
    const { trailers } = trailersWith(answer);
    await settle();
    expect(trailers.items.length).toBe(0);
  });

  it("logs the failure when the request fails", async () => {
    // The created list is not kept, since the request starts without further calls and the warning
    // is the only result checked.
    const homeClient = { fetchTrailers: jest.fn(async () => Promise.reject(new Error("offline"))) };
    Trailers.create({}, { clients: { homeClient } });
    await settle();
    expect(console.warn).toHaveBeenCalledWith("error fetching trailers", { message: "offline" });
  });
});
