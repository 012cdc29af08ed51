/**
 * Calendar days as the player's clock shows them, written "YYYY-MM-DD": the day a board was solved
 * and the day's puzzle both follow the local date, not the universal one.
 */

const DAY_TEXT = /^(\d{4})-(\d{2})-(\d{2})$/;
const DAY_MS = 24 * 3600 * 1000;

/** "YYYY-MM-DD" of a year, a month 1 … 12 and a day of the month. */
function dateText(year: number, month: number, day: number): string {
  return `${String(year).padStart(4, '0')}-${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')}`;
}

/** The local date of `date`, "YYYY-MM-DD". */
export function localDateText(date: Date): string {
  return dateText(date.getFullYear(), date.getMonth() + 1, date.getDate());
}

/** The day of a date text as a count of days (from 1970-01-01), or undefined when it is no real date ("2027-02-30"). */
function dayNumber(text: string): number | undefined {
  const parts = DAY_TEXT.exec(text);
  if (!parts) return undefined;
  const [year, month, day] = parts.slice(1).map(Number);
  const date = new Date(0);
  date.setUTCFullYear(year, month - 1, day);
  if (date.getUTCFullYear() !== year || date.getUTCMonth() !== month - 1 || date.getUTCDate() !== day) return undefined;
  return Math.round(date.getTime() / DAY_MS);
}

/** Whether `text` is a real date written "YYYY-MM-DD". */
export function isDateText(text: string): boolean {
  return dayNumber(text) !== undefined;
}

function checkedDayNumber(text: string): number {
  const day = dayNumber(text);
  if (day === undefined) throw new Error(`Not a date: ${text}`);
  return day;
}

/** Days from `a` to `b` (negative when `b` is earlier), whatever the clock changes between them. */
export function daysBetween(a: string, b: string): number {
  return checkedDayNumber(b) - checkedDayNumber(a);
}

/** The date `n` days after `text` (before it when `n` is negative). */
export function addDays(text: string, n: number): string {
  const date = new Date((checkedDayNumber(text) + n) * DAY_MS);
  return dateText(date.getUTCFullYear(), date.getUTCMonth() + 1, date.getUTCDate());
}
