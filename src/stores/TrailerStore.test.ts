/*
 * Checks how a trailer address becomes a playing trailer: the id read from the `v` parameter, the
 * embed address built around it and the telemetry event that carries the id alone. An address
 * without a usable id has to leave the current trailer as it was. Each test gets a fresh store and
 * a spied telemetry call.
 */
import { AppConfig } from "@/app/AppConfig";
import { TrailerStore } from "@/stores/TrailerStore";
import { fakeEnv } from "@/stores/testing/fakeEnv";
import { telemetry } from "@/utils/telemetry";
import { silenceConsole } from "@/testing/silenceConsole";

const OPTIONS = "?modestbranding=1&showinfo=0&rel=0&fs=0&playsinline=1&autoplay=1&controls=1";
/**
 * The id goes in as it is, although the store encodes it: accepted ids hold only letters, digits,
 * `-` and `_`, which encoding leaves unchanged.
 */
const embed = (id: string) => `${AppConfig.TRAILER_EMBED_BASE}${id}${OPTIONS}`;

let track: jest.SpyInstance;

silenceConsole("warn");

beforeEach(() => {
  track = jest.spyOn(telemetry, "track").mockResolvedValue(true);
});

afterEach(() => jest.restoreAllMocks());

const createStore = () => TrailerStore.create({}, fakeEnv());

describe("play", () => {
  it.each([
    [
      "a watch address with more parameters after the id",
      "https://www.youtube.com/watch?v=abc&t=10",
      "abc",
    ],
    ["a plain watch address", "https://www.youtube.com/watch?v=dQw4w9WgXcQ", "dQw4w9WgXcQ"],
    [
      "an id that is not the first parameter",
      "https://www.youtube.com/watch?feature=share&v=a_b-C9",
      "a_b-C9",
    ],
    ["an address with a fragment", "http://youtube.com/watch?v=xyz123#t=30", "xyz123"],
  ])("plays %s", (_case, url, id) => {
    const store = createStore();

    store.play(url);

    expect(store.trailerId).toBe(id);
    expect(store.trailerUrl).toBe(embed(id));
    expect(track).toHaveBeenCalledWith("title_trailer", { url: id });
  });

  it.each([
    ["an empty address", ""],
    ["an address without an id", "https://www.youtube.com/watch?list=PL123"],
    ["an empty id", "https://www.youtube.com/watch?v=&t=10"],
    [
      "an id with characters a video id cannot hold",
      "https://www.youtube.com/watch?v=abc%22%3E%3Cscript%3E",
    ],
    ["an id holding a path", "https://www.youtube.com/watch?v=abc/../../x"],
    ["an id that is too long", `https://www.youtube.com/watch?v=${"a".repeat(65)}`],
    ["an address that is not http(s)", "javascript:alert(1)//?v=abc"],
    ["a relative address", "/watch?v=abc"],
  ])("does nothing for %s", (_case, url) => {
    const store = createStore();
    // With a trailer already playing, the test shows that a refused address keeps it, not merely
    // that the store stays empty. The single telemetry call counted below belongs to this first
    // play.
    store.play("https://www.youtube.com/watch?v=current");

    store.play(url);

    expect(store.trailerId).toBe("current");
    expect(store.trailerUrl).toBe(embed("current"));
    expect(track).toHaveBeenCalledTimes(1);
  });
});

it("stop clears the trailer", () => {
  const store = createStore();
  store.play("https://www.youtube.com/watch?v=abc");

  store.stop();

  expect(store.trailerId).toBeUndefined();
  expect(store.trailerUrl).toBeUndefined();
});
