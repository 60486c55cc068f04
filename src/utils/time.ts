import { __ } from "@/i18n";
import { countText } from "@/utils/TextUtils";

const DAY = 86_400_000;
const HOUR = 3_600_000;
const MINUTE = 60_000;

/** An ISO 8601 text or milliseconds since 1970. */
export type TimeInput = string | number | Date;

const toMillis = (time: TimeInput): number =>
  time instanceof Date ? time.getTime() : typeof time === "number" ? time : Date.parse(time);

/** Days, hours and minutes since `time`. A time ahead of the device clock is zero age, not negative. */
export function ageOf(
  time: TimeInput,
  now = Date.now(),
): { days: number; hours: number; minutes: number } {
  const elapsed = now - toMillis(time);
  const d = Number.isFinite(elapsed) && elapsed > 0 ? elapsed : 0;
  let days = Math.floor(d / DAY);
  let hours = Math.floor((d - days * DAY) / HOUR);
  let minutes = Math.round((d - days * DAY - hours * HOUR) / MINUTE);
  if (minutes === 60) {
    hours += 1;
    minutes = 0;
  }
  if (hours === 24) {
    days += 1;
    hours = 0;
  }
  return { days, hours, minutes };
}

// Past a month of days an age reads in months, from a year of days in years.
const DAYS_IN_MONTH = 30;
const DAYS_IN_YEAR = 365;

/** The amount and the singular and plural keys of its unit, largest unit first. */
function ageUnit(time: TimeInput): [number, string, string] {
  const { days, hours, minutes } = ageOf(time);
  if (days >= DAYS_IN_YEAR) return [Math.floor(days / DAYS_IN_YEAR), "Year", "Years"];
  if (days > DAYS_IN_MONTH) return [Math.floor(days / DAYS_IN_MONTH), "Month", "Months"];
  if (days > 0) return [days, "Day", "Days"];
  if (hours > 0) return [hours, "Hour", "Hours"];
  return [minutes, "Minute", "Minutes"];
}

/** "2 years ago", "3 months ago", "2 days ago", "1 hour ago", "0 minutes ago" (in lower case). */
export function generateTimeString(time: TimeInput): string {
  const [amount, one, many] = ageUnit(time);
  return `${countText(amount, one, many)} ${__("Ago").toLowerCase()}`;
}

/**
 * How long ago an instant (milliseconds since 1970) lies, as comments and likes show it: the same
 * words as `generateTimeString`. No time at all (a record without a date) reads as no text.
 */
export function displayTimePast(millis: number): string {
  return Number.isFinite(millis) ? generateTimeString(millis) : "";
}

/** "3d", "5h", "12m". */
export function generateTimestamp(time: TimeInput): string {
  const { days, hours, minutes } = ageOf(time);
  if (days > 0) return `${days}${__("Timestamp Days")}`;
  if (hours > 0) return `${hours}${__("Timestamp Hours")}`;
  return `${minutes}${__("Timestamp Minutes")}`;
}

/** Whole days from `earlier` to `later`, rounded up. */
export function getDayDifference(later: TimeInput, earlier: TimeInput): number {
  return Math.ceil((toMillis(later) - toMillis(earlier)) / DAY);
}
