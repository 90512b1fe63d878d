import { parseDay } from '../data';

/**
 * Moves the page's clock to the simulated day, at the given time of day ("hh:mm") or else the
 * real one, and lets time run on. Only the "now" readings change; dates built from explicit
 * values are untouched.
 */
export function shiftClock(win: Window & typeof globalThis, today: string, time?: string): number {
  const RealDate = win.Date;
  const real = new RealDate();
  const target = parseDay(today);
  const [hours, minutes] = (time ?? '').split(':').map(Number);
  if (time !== undefined && Number.isInteger(hours) && Number.isInteger(minutes))
    target.setHours(hours!, minutes!, 0, 0);
  else target.setHours(real.getHours(), real.getMinutes(), real.getSeconds(), real.getMilliseconds());
  const offset = target.getTime() - real.getTime();
  if (offset === 0) return 0;
  // A plain function rather than a subclass: `Date()` called without `new` must still work.
  function SimDate(this: unknown, ...args: unknown[]) {
    if (!new.target) return new RealDate(RealDate.now() + offset).toString();
    return args.length
      ? new (RealDate as unknown as new (...a: unknown[]) => Date)(...args)
      : new RealDate(RealDate.now() + offset);
  }
  SimDate.prototype = RealDate.prototype;
  SimDate.now = () => RealDate.now() + offset;
  SimDate.parse = RealDate.parse;
  SimDate.UTC = RealDate.UTC;
  win.Date = SimDate as unknown as DateConstructor;
  return offset;
}
