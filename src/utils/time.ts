import { __ } from "@/i18n";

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

/** "2 days ago", "1 hour ago", "0 minutes ago" (in lower case). */
export function generateTimeString(time: TimeInput): string {
  const { days, hours, minutes } = ageOf(time);
  const [amount, one, many] =
    days > 0
      ? [days, "Day", "Days"]
      : hours > 0
        ? [hours, "Hour", "Hours"]
        : [minutes, "Minute", "Minutes"];
  return `${amount} ${__(amount === 1 ? one : many)} ${__("Ago")}`.toLowerCase();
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
