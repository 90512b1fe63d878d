/**
 * Ways a host reply goes wrong in the field, per handler. Pages must survive each of them.
 */
export const FAULTS = ['notJson', 'null', 'noList', 'emptyList', 'noAnswer', 'late'] as const;
export type Fault = (typeof FAULTS)[number];

export const FAULT_LABELS: Record<Fault, string> = {
  notJson: '非 JSON 文本',
  null: 'JSON null',
  noList: '记录无 list',
  emptyList: '空 list',
  noAnswer: '不应答',
  late: '迟到应答',
};

/** What reaches the page: a text now (after the usual latency), later, or never. */
export type Delivery = { kind: 'reply'; text: string | undefined; extraDelay: number } | { kind: 'hold' };

export function applyFault(fault: Fault | undefined, text: string | undefined, lateMs: number): Delivery {
  switch (fault) {
    case 'notJson':
      return { kind: 'reply', text: 'error: host service unavailable', extraDelay: 0 };
    case 'null':
      return { kind: 'reply', text: 'null', extraDelay: 0 };
    case 'noList':
      return { kind: 'reply', text: JSON.stringify({ code: 0, msg: 'ok' }), extraDelay: 0 };
    case 'emptyList':
      return { kind: 'reply', text: JSON.stringify({ list: [] }), extraDelay: 0 };
    case 'noAnswer':
      return { kind: 'hold' };
    case 'late':
      return { kind: 'reply', text, extraDelay: lateMs };
    default:
      return { kind: 'reply', text, extraDelay: 0 };
  }
}

export const isFault = (v: unknown): v is Fault =>
  typeof v === 'string' && (FAULTS as readonly string[]).includes(v);
