import { parseDay } from '../data';

/**
 * Moves the page's clock to the simulated day, keeping the real time of day and letting time
 * run on. Only the "now" readings change; dates built from explicit values are untouched.
 */
export function shiftClock(win: Window & typeof globalThis, today: string): number {
  const RealDate = win.Date;
  const real = new RealDate();
  const target = parseDay(today);
  target.setHours(real.getHours(), real.getMinutes(), real.getSeconds(), real.getMilliseconds());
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
