import type { Fault } from './faults';

export type HostPlatform = 'android' | 'ios' | 'none';

/** Everything a simulated host can be told before the page starts. All fields are optional. */
export interface HostOptions {
  /** which host library to play; "none" installs no bridge object (WeChat, desktop) */
  platform?: HostPlatform;
  seed?: string;
  /** 1 or 2 child devices */
  devices?: number;
  /** the simulated today ("yyyy-mm-dd"): the data set's last day, and the page's clock */
  today?: string;
  /** the page clock's time of day at start, "hh:mm" (default: the real time of day) */
  time?: string;
  /** today holds only what has happened by the page clock at start (the simulator page's default) */
  untilNow?: boolean;
  /** shift the page's clock to `today` (default: whenever `today` is given) */
  clock?: boolean;
  /** ms before each reply */
  latency?: number;
  /** add a random extra delay to each reply, so replies arrive out of call order */
  shuffle?: boolean;
  /** ms a "late" reply is held back on top of the latency */
  lateMs?: number;
  faults?: Partial<Record<string, Fault>>;
  /** Android: the object is there before the page runs, or is placed after `readyDelay` ms */
  androidPresent?: boolean;
  androidReadyDelay?: number;
  /** iOS: the object is there before the page runs (no load signal needed) */
  iosPresent?: boolean;
  /** iOS: ms between the load signal and the bridge's arrival */
  iosLoadDelay?: number;
  /** a user agent the page is to see (the simulator frame cannot set it otherwise) */
  userAgent?: string;
  /** where `replaceRequestPost` sends the request (same origin as the page) */
  backendPath?: string;
}

type Defaulted =
  | 'platform'
  | 'seed'
  | 'devices'
  | 'latency'
  | 'shuffle'
  | 'lateMs'
  | 'androidPresent'
  | 'androidReadyDelay'
  | 'iosPresent'
  | 'iosLoadDelay'
  | 'backendPath';

/** Options with every field that has a default filled in. */
export type ResolvedOptions = HostOptions & Required<Pick<HostOptions, Defaulted>>;

export const DEFAULT_OPTIONS: Required<Pick<HostOptions, Defaulted>> = {
  platform: 'android',
  seed: 'child-1',
  devices: 2,
  latency: 30,
  shuffle: false,
  lateMs: 3000,
  androidPresent: true,
  androidReadyDelay: 50,
  iosPresent: false,
  iosLoadDelay: 0,
  backendPath: '/__sim/backend',
};

/** Global under which the harness (or the simulator page) hands options to the injected host. */
export const OPTIONS_GLOBAL = '__HOST_SIM_OPTIONS__';
/** Global of the injected host's control surface. */
export const CONTROL_GLOBAL = '__hostSim';
/** postMessage tag of log entries sent to the simulator page. */
export const MESSAGE_TAG = 'host-sim';
