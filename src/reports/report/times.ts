/** Reading the host's times, and the local day texts of many times at once. */

const DIGITS = /^\s*-?\d+(\.\d+)?\s*$/;
/** The largest distance from the epoch a date can hold, in ms. */
const DATE_LIMIT = 8.64e15;

/**
 * A host time in milliseconds: a number or a digit text. Anything else (a blank, a date text,
 * null, a time outside what a date can hold) gives null, so that it is skipped rather than
 * read as 1970.
 */
export function readTime(value: unknown): number | null {
  let time: number;
  if (typeof value === 'number') time = value;
  else if (typeof value === 'string' && DIGITS.test(value)) time = Number(value);
  else return null;
  return time >= -DATE_LIMIT && time <= DATE_LIMIT ? time : null;
}

const HOUR = 3_600_000;

/**
 * A function giving the local day text of a time, for many times at once: each day's text is
 * written once and noted for every whole hour of the epoch that lies inside that day; a time in
 * an hour that a local midnight cuts (zones whose offset is no whole hour) is worked out alone.
 */
export function dayTextsOf(write: (day: Date) => string): (time: number) => string {
  const hours = new Map<number, string>();
  return (time) => {
    const hour = Math.floor(time / HOUR);
    const known = hours.get(hour);
    if (known !== undefined) return known;
    const at = new Date(time);
    const text = write(at);
    const start = new Date(at.getFullYear(), at.getMonth(), at.getDate()).getTime();
    const end = new Date(at.getFullYear(), at.getMonth(), at.getDate() + 1).getTime();
    for (let h = Math.ceil(start / HOUR); (h + 1) * HOUR <= end; h++) hours.set(h, text);
    return text;
  };
}
