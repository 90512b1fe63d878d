/**
 * Ways a host or back-end reply goes wrong in the field. Pages must survive each of them.
 *
 * The first kinds replace the reply whatever it was. The list kinds reshape the list the reply
 * carries: a bridge reply's `list`, or a back-end envelope's `data` when that is a list. The
 * field kinds work on the records of that list (or on the reply record itself when it has no
 * list). The envelope kinds change a back-end envelope `{ code, msg, data }`. A kind that has
 * nothing to work on (a list kind on a reply without a list) sends the reply unchanged.
 */
export const FAULTS = [
  'notJson',
  'null',
  'noList',
  'emptyList',
  'noAnswer',
  'late',
  'number',
  'emptyText',
  'emptyRecord',
  'emptyArray',
  'nullList',
  'listOfNull',
  'listOfNumbers',
  'listOfTexts',
  'listOfEmpty',
  'wrongTypes',
  'huge',
  'dataNull',
  'dataText',
  'dataListOfNull',
  'codeText',
] as const;
export type FaultKind = (typeof FAULTS)[number];
/** Answers with exactly the text after "text:" (for one-off shapes a test wants). */
export type TextFault = `text:${string}`;
export type Fault = FaultKind | TextFault;

export const FAULT_LABELS: Record<FaultKind, string> = {
  notJson: '非 JSON 文本',
  null: 'JSON null',
  noList: '记录无 list',
  emptyList: '空 list',
  noAnswer: '不应答',
  late: '迟到应答',
  number: '裸数字',
  emptyText: '空文本',
  emptyRecord: '空记录 {}',
  emptyArray: '空数组 []',
  nullList: 'list 为 null',
  listOfNull: 'list 含 null',
  listOfNumbers: 'list 含数字',
  listOfTexts: 'list 含文本',
  listOfEmpty: 'list 含空记录',
  wrongTypes: '字段类型错误',
  huge: '3000 条长名称记录',
  dataNull: 'data 为 null',
  dataText: 'data 为文本',
  dataListOfNull: 'data 为含 null 的列表',
  codeText: 'code 为文本',
};

/** The malformed-data kinds: every kind that answers at once, with another text. */
export const MALFORMED: readonly FaultKind[] = FAULTS.filter((f) => f !== 'noAnswer' && f !== 'late');

/** What reaches the page: a text now (after the usual latency), later, or never. */
export type Delivery = { kind: 'reply'; text: string | undefined; extraDelay: number } | { kind: 'hold' };

type Fields = Record<string, unknown>;
const isRecord = (v: unknown): v is Fields => typeof v === 'object' && v !== null && !Array.isArray(v);

/** Values of the wrong type, given to a record's fields in turn. */
export const WRONG_VALUES: readonly unknown[] = [{}, null, 'abc', 'NaN元'];
export const HUGE_COUNT = 3000;
const LONG = '超长名称'.repeat(40);

/** The key of the list a reply carries: a bridge reply's `list`, an envelope's `data`. */
function listKey(reply: Fields): 'list' | 'data' | undefined {
  if ('list' in reply) return 'list';
  if ('code' in reply && 'data' in reply) return 'data';
  return undefined;
}

/** Every field of a record gets a wrong value; `shift` turns the values round between records. */
function wrongRecord(record: unknown, shift: number): unknown {
  if (!isRecord(record)) return record;
  const keys = Object.keys(record);
  return Object.fromEntries(keys.map((k, i) => [k, WRONG_VALUES[(i + shift) % WRONG_VALUES.length]]));
}

/** Text fields that are not digit texts grow long; numbers and digit texts stay readable. */
function longRecord(record: unknown): unknown {
  if (!isRecord(record)) return record;
  return Object.fromEntries(
    Object.entries(record).map(([k, v]) => [
      k,
      typeof v === 'string' && !/^-?\d+(\.\d+)?$/.test(v) ? `${v}${LONG}` : v,
    ]),
  );
}

/** The reply reshaped by one list, field or envelope kind; undefined when it has nothing to reshape. */
function reshape(fault: FaultKind, reply: unknown): unknown {
  if (!isRecord(reply)) return undefined;
  const key = listKey(reply);
  const list = key ? reply[key] : undefined;
  switch (fault) {
    case 'nullList':
      return key ? { ...reply, [key]: null } : undefined;
    case 'listOfNull':
      return key ? { ...reply, [key]: [null, null] } : undefined;
    case 'listOfNumbers':
      return key ? { ...reply, [key]: [0, 1, -1, 3.5] } : undefined;
    case 'listOfTexts':
      return key ? { ...reply, [key]: ['', 'abc', 'NaN元'] } : undefined;
    case 'listOfEmpty':
      return key ? { ...reply, [key]: [{}, {}] } : undefined;
    case 'wrongTypes':
      if (Array.isArray(list)) {
        // Each record in as many turns as there are wrong values, so every field meets each.
        const records = list.length ? list : [{}];
        const turned = records.flatMap((r) => WRONG_VALUES.map((_, shift) => wrongRecord(r, shift)));
        return { ...reply, [key!]: turned };
      }
      if (key === 'data' && isRecord(list)) return { ...reply, data: wrongRecord(list, 0) };
      return key ? undefined : wrongRecord(reply, 0);
    case 'huge':
      if (Array.isArray(list) && list.length) {
        const records = Array.from({ length: HUGE_COUNT }, (_, i) => longRecord(list[i % list.length]));
        return { ...reply, [key!]: records };
      }
      if (key === 'data' && isRecord(list)) return { ...reply, data: longRecord(list) };
      return key ? undefined : longRecord(reply);
    case 'dataNull':
      return key === 'data' ? { ...reply, data: null } : undefined;
    case 'dataText':
      return key === 'data' ? { ...reply, data: 'abc' } : undefined;
    case 'dataListOfNull':
      return key === 'data' ? { ...reply, data: [null] } : undefined;
    case 'codeText':
      return 'code' in reply ? { ...reply, code: String(reply.code) } : undefined;
    default:
      return undefined;
  }
}

/** The text a malformed kind answers with, given the text the reply would have had. */
export function malformedText(fault: FaultKind, text: string | undefined): string | undefined {
  switch (fault) {
    case 'notJson':
      return 'error: host service unavailable';
    case 'null':
      return 'null';
    case 'noList':
      return JSON.stringify({ code: 0, msg: 'ok' });
    case 'emptyList':
      return JSON.stringify({ list: [] });
    case 'number':
      return '42';
    case 'emptyText':
      return '';
    case 'emptyRecord':
      return '{}';
    case 'emptyArray':
      return '[]';
    default: {
      let reply: unknown;
      try {
        reply = text === undefined ? undefined : JSON.parse(text);
      } catch {
        return text;
      }
      const changed = reshape(fault, reply);
      return changed === undefined ? text : JSON.stringify(changed);
    }
  }
}

export function applyFault(fault: Fault | undefined, text: string | undefined, lateMs: number): Delivery {
  if (fault === undefined) return { kind: 'reply', text, extraDelay: 0 };
  if (fault.startsWith('text:')) return { kind: 'reply', text: fault.slice('text:'.length), extraDelay: 0 };
  if (fault === 'noAnswer') return { kind: 'hold' };
  if (fault === 'late') return { kind: 'reply', text, extraDelay: lateMs };
  return { kind: 'reply', text: malformedText(fault as FaultKind, text), extraDelay: 0 };
}

export const isFault = (v: unknown): v is Fault =>
  typeof v === 'string' && ((FAULTS as readonly string[]).includes(v) || v.startsWith('text:'));

/**
 * The fault key of one back-end path asked through `replaceRequestPost`: the handler name, ":",
 * and the path without its leading slash and query ("replaceRequestPost:spring-cloud-…/get").
 */
export function pathFaultKey(url: unknown): string {
  const path = String(url ?? '')
    .replace(/^\/+/, '')
    .split('?')[0];
  return `replaceRequestPost:${path}`;
}
