import { createDataSet, type DataSet } from './data';
import { applyFault, pathFaultKey, type Fault } from './faults';
import { DEFAULT_OPTIONS, type HostOptions, type ResolvedOptions } from './options';
import { createRng } from './random';
import { replyFor, type HostAnswer } from './replies';

export interface CallRecord {
  id: number;
  handler: string;
  arg: unknown;
  /** page clock (ms since the epoch) when the call arrived */
  time: number;
  state: 'pending' | 'answered' | 'held';
  fault?: Fault;
  reply?: string;
}

export type LogEntry =
  | { kind: 'call'; id: number; handler: string; arg: unknown; time: number }
  | { kind: 'reply'; id: number; handler: string; reply: string | undefined; time: number }
  | { kind: 'held'; id: number; handler: string; time: number }
  | { kind: 'screen'; id: number; handler: string; screen: NonNullable<HostAnswer['screen']>; time: number }
  | { kind: 'photo'; id: number; base64: string; time: number }
  | { kind: 'host-call'; handler: string; data: unknown; time: number }
  | { kind: 'page-respond'; handler: string; answer: unknown; time: number }
  | { kind: 'note'; text: string; time: number };

export interface HostEnv {
  setTimeout(fn: () => void, ms: number): unknown;
  now(): number;
  /** performs a back-end request for `replaceRequestPost`; resolves with the reply text */
  forward(request: unknown): Promise<string>;
  emit?(entry: LogEntry): void;
}

type Callback = (reply: unknown) => void;

const clone = (v: unknown): unknown => {
  try {
    return v === undefined ? undefined : JSON.parse(JSON.stringify(v));
  } catch {
    return String(v);
  }
};

/**
 * The host's side of every call: records it, works out the reply from the data set, applies the
 * handler's fault and delivers the text once, asynchronously. Platform details (how the bridge
 * object appears) live with the browser installer; this part runs anywhere.
 */
export class HostCore {
  readonly options: ResolvedOptions;
  readonly data: DataSet;
  readonly calls: CallRecord[] = [];
  readonly log: LogEntry[] = [];
  readonly photos: string[] = [];
  private readonly faults = new Map<string, Fault>();
  private readonly held = new Map<number, { callback?: Callback; text: string | undefined }>();
  private readonly rng;
  private nextId = 1;

  constructor(
    options: HostOptions,
    private readonly env: HostEnv,
  ) {
    this.options = { ...DEFAULT_OPTIONS, ...options };
    this.data = createDataSet({ ...this.options, until: this.options.untilNow ? env.now() : undefined });
    this.rng = createRng(`${this.options.seed}|latency`);
    for (const [handler, fault] of Object.entries(this.options.faults ?? {}))
      if (fault) this.faults.set(handler, fault);
  }

  setFault(handler: string, fault: Fault | null | undefined): void {
    if (fault) this.faults.set(handler, fault);
    else this.faults.delete(handler);
    this.note(fault ? `故障 ${handler} → ${fault}` : `故障 ${handler} 已清除`);
  }

  /** A back-end path's own fault (set as `pathFaultKey(path)`) comes before its handler's. */
  private faultOf(handler: string, arg: unknown): Fault | undefined {
    if (handler === 'replaceRequestPost' && arg && typeof arg === 'object') {
      const own = this.faults.get(pathFaultKey((arg as { url?: unknown }).url));
      if (own) return own;
    }
    return this.faults.get(handler);
  }

  getFaults(): Record<string, Fault> {
    return Object.fromEntries(this.faults);
  }

  record(entry: LogEntry): void {
    this.log.push(entry);
    this.env.emit?.(entry);
  }

  note(text: string): void {
    this.record({ kind: 'note', text, time: this.env.now() });
  }

  /** The page called `handler`; the callback gets the reply text once, never synchronously. */
  call(handler: string, arg: unknown, callback?: Callback): number {
    const id = this.nextId++;
    const time = this.env.now();
    const fault = this.faultOf(handler, arg);
    const rec: CallRecord = {
      id,
      handler,
      arg: clone(arg),
      time,
      state: 'pending',
      ...(fault ? { fault } : {}),
    };
    this.calls.push(rec);
    this.record({ kind: 'call', id, handler, arg: rec.arg, time });

    const answer = replyFor(handler, arg, this.data);
    if (answer.screen) this.record({ kind: 'screen', id, handler, screen: answer.screen, time });
    if (answer.photo !== undefined) {
      this.photos.push(answer.photo);
      this.record({ kind: 'photo', id, base64: answer.photo, time });
    }
    if (answer.forward !== undefined) {
      this.env.forward(answer.forward).then(
        (text) => this.deliver(rec, callback, text),
        (error: unknown) =>
          this.deliver(
            rec,
            callback,
            JSON.stringify({ code: 502, msg: `宿主请求失败：${String(error)}`, data: null }),
          ),
      );
    } else {
      this.deliver(rec, callback, answer.text);
    }
    return id;
  }

  private deliver(rec: CallRecord, callback: Callback | undefined, text: string | undefined): void {
    const d = applyFault(rec.fault, text, this.options.lateMs);
    if (d.kind === 'hold') {
      rec.state = 'held';
      this.held.set(rec.id, { callback, text });
      this.record({ kind: 'held', id: rec.id, handler: rec.handler, time: this.env.now() });
      return;
    }
    const spread = this.options.shuffle ? Math.floor(this.rng() * (this.options.latency * 4 + 40)) : 0;
    this.env.setTimeout(() => this.send(rec, callback, d.text), this.options.latency + spread + d.extraDelay);
  }

  private send(rec: CallRecord, callback: Callback | undefined, text: string | undefined): void {
    rec.state = 'answered';
    rec.reply = text;
    this.record({ kind: 'reply', id: rec.id, handler: rec.handler, reply: text, time: this.env.now() });
    if (callback && text !== undefined) callback(text);
  }

  heldCalls(): CallRecord[] {
    return this.calls.filter((c) => c.state === 'held');
  }

  /**
   * Answers a held call (by id, or the oldest held call of a handler) with the reply it would
   * have had, or with the given text. Returns false when there is no such held call.
   */
  release(which: number | string, text?: string): boolean {
    const rec = this.calls.find((c) => c.state === 'held' && (c.id === which || c.handler === which));
    const held = rec && this.held.get(rec.id);
    if (!rec || !held) return false;
    this.held.delete(rec.id);
    this.env.setTimeout(() => this.send(rec, held.callback, text ?? held.text), 0);
    return true;
  }
}
