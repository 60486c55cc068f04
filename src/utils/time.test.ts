import { displayTimePast, generateTimeString, generateTimestamp, getDayDifference } from "./time";

jest.mock("@/stores/Stores", () => ({ useStores: () => ({ appState: { language: "en-US" } }) }));

const NOW = Date.parse("2024-05-10T12:00:00.000Z");
const ago = (ms: number) => new Date(NOW - ms).toISOString();
const MIN = 60_000;
const HOUR = 60 * MIN;
const DAY = 24 * HOUR;

beforeEach(() => {
  jest.useFakeTimers();
  jest.setSystemTime(NOW);
});
afterEach(() => jest.useRealTimers());

describe("relative times", () => {
  it.each([
    ["now", 0, "0 minutes ago", "0m"],
    ["29 s", 29_000, "0 minutes ago", "0m"],
    ["1 min", MIN, "1 minute ago", "1m"],
    ["12 min", 12 * MIN, "12 minutes ago", "12m"],
    ["59 min 40 s", 59 * MIN + 40_000, "1 hour ago", "1h"],
    ["5 h", 5 * HOUR, "5 hours ago", "5h"],
    ["23 h 59.6 min", 23 * HOUR + 59.6 * MIN, "1 day ago", "1d"],
    ["3 days", 3 * DAY + 2 * HOUR, "3 days ago", "3d"],
    ["a minute in the future", -MIN, "0 minutes ago", "0m"],
    ["an hour in the future", -HOUR, "0 minutes ago", "0m"],
  ])("%s ago reads %p / %p", (_age, ms, text, stamp) => {
    expect(generateTimeString(ago(ms))).toBe(text);
    expect(generateTimestamp(NOW - ms)).toBe(stamp);
    expect(displayTimePast(NOW - ms)).toBe(text);
  });

  it("gives no age for a record without a time", () => {
    expect(displayTimePast(Date.parse(""))).toBe("");
  });

  it("counts whole days between two times, rounding up", () => {
    expect(getDayDifference(NOW, NOW - 7 * DAY)).toBe(7);
    expect(getDayDifference(NOW, NOW - 6 * DAY - 1)).toBe(7);
    expect(getDayDifference(ago(0), ago(DAY))).toBe(1);
  });
});
