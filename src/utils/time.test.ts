/*
 * Checks the relative-time texts, the short stamps and the day count against a clock frozen at one
 * instant. Each age is subtracted from that instant and passed as ISO text or as milliseconds, so
 * both input forms must agree. The wording comes from the real catalogue, in the language that the
 * mocked store reports.
 */
import { displayTimePast, generateTimeString, generateTimestamp, getDayDifference } from "./time";

/**
 * Jest hoists the mock factory above the imports and lets it refer to outer variables only when
 * their names start with "mock". The value is read on each useStores call, so a case can switch
 * language late.
 */
let mockLanguage = "en-US";
jest.mock("@/stores/Stores", () => ({
  useStores: () => ({ appState: { language: mockLanguage } }),
}));

const NOW = Date.parse("2024-05-10T12:00:00.000Z");
const ago = (ms: number) => new Date(NOW - ms).toISOString();
const MIN = 60_000;
const HOUR = 60 * MIN;
const DAY = 24 * HOUR;

beforeEach(() => {
  mockLanguage = "en-US";
  // Ages are measured from Date.now(), so the clock must be faked before it can be set, and real
  // timers return after each case.
  jest.useFakeTimers();
  jest.setSystemTime(NOW);
});
afterEach(() => jest.useRealTimers());

describe("relative times", () => {
  // Minutes are rounded and then carried: 59 min 40 s rounds to 60 minutes, which becomes 1 hour,
  // and 23 h 59 min 40 s carries twice to reach 1 day.
  it.each([
    ["now", 0, "0 minutes ago", "0m"],
    ["29 s", 29_000, "0 minutes ago", "0m"],
    ["1 min", MIN, "1 minute ago", "1m"],
    ["12 min", 12 * MIN, "12 minutes ago", "12m"],
    ["59 min 40 s", 59 * MIN + 40_000, "1 hour ago", "1h"],
    ["90 min", 90 * MIN, "1 hour ago", "1h"],
    ["5 h", 5 * HOUR, "5 hours ago", "5h"],
    ["23 h 59 min 40 s", 23 * HOUR + 59 * MIN + 40_000, "1 day ago", "1d"],
    ["23 h 59.6 min", 23 * HOUR + 59.6 * MIN, "1 day ago", "1d"],
    ["3 days", 3 * DAY + 2 * HOUR, "3 days ago", "3d"],
    ["a minute in the future", -MIN, "0 minutes ago", "0m"],
    ["an hour in the future", -HOUR, "0 minutes ago", "0m"],
  ])("%s ago reads %p / %p", (_age, ms, text, stamp) => {
    expect(generateTimeString(ago(ms))).toBe(text);
    expect(generateTimestamp(NOW - ms)).toBe(stamp);
    expect(displayTimePast(NOW - ms)).toBe(text);
  });

  // Months start only above 30 days and are cut, not rounded: 59 / 30 gives 1 and 364 / 30 gives
  // 12. Years are cut too, so 1061 / 365 gives 2.
  it.each([
    ["45 s", 45_000, "1 minute ago"],
    ["30 days", 30 * DAY, "30 days ago"],
    ["31 days", 31 * DAY, "1 month ago"],
    ["59 days", 59 * DAY, "1 month ago"],
    ["60 days", 60 * DAY, "2 months ago"],
    ["12 months", 360 * DAY, "12 months ago"],
    ["364 days", 364 * DAY, "12 months ago"],
    ["365 days", 365 * DAY, "1 year ago"],
    ["1061 days", 1061 * DAY, "2 years ago"],
    ["3 years", 3 * 365 * DAY + 5 * DAY, "3 years ago"],
  ])("past a month reads in months, from a year in years: %s ago reads %p", (_age, ms, text) => {
    expect(generateTimeString(ago(ms))).toBe(text);
    expect(displayTimePast(NOW - ms)).toBe(text);
  });

  it.each([
    ["sv-SE", 2 * DAY, "2 dagar sedan"],
    ["sv-SE", 40 * DAY, "1 månad sedan"],
    ["sv-SE", 800 * DAY, "2 år sedan"],
    ["de-DE", 100 * DAY, "3 monate her"],
  ])("reads in the catalogue's words (%s, %i ms): %p", (language, ms, text) => {
    mockLanguage = language;
    expect(generateTimeString(ago(ms))).toBe(text);
  });

  it("gives no age for a record without a time", () => {
    // Date.parse("") is NaN, which the age calculation alone would count as zero and show as "0
    // minutes ago".
    expect(displayTimePast(Date.parse(""))).toBe("");
  });

  it("counts whole days between two times, rounding up", () => {
    expect(getDayDifference(NOW, NOW - 7 * DAY)).toBe(7);
    // One millisecond past six days already counts as a seventh day.
    expect(getDayDifference(NOW, NOW - 6 * DAY - 1)).toBe(7);
    expect(getDayDifference(ago(0), ago(DAY))).toBe(1);
  });
});
