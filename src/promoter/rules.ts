import type { PromoterApplication, RegionLevel, TypeOption } from './types';

/** Optional country prefix (+86 or 0086), then eleven digits: 1, then 3 to 9, then nine more. */
export const MOBILE_RULE = /^(?:\+86|0086)?1[3-9]\d{9}$/;

/**
 * Eighteen characters: region (first digit not 0), birth date with a year from 18xx to 20xx,
 * month 01–12 and day 01–31 whatever the month, a sequence number, and a final digit or X in
 * either case. The final character is not checked as a check digit: the back end decides.
 */
export const ID_CARD_RULE =
  /^[1-9]\d{5}(?:18|19|20)\d{2}(?:0[1-9]|1[0-2])(?:0[1-9]|[12]\d|3[01])\d{3}[\dXx]$/;

/** The application types in picker order. */
export const columns: TypeOption[] = [
  { label: '省级代理商', value: 1 },
  { label: '市级代理商', value: 2 },
  { label: '分销商', value: 3 },
  { label: '渠道商', value: 4 },
  { label: '其他', value: 5 },
];

/** The type a fresh form takes: the distributor. */
export const DEFAULT_TYPE = columns[2] as TypeOption;

/** A fresh application: `randomKey` and `des` are absent until they get a value. */
export function newApplication(): PromoterApplication {
  return {
    status: 1,
    userName: '',
    mobile: '',
    idCard: '',
    type: DEFAULT_TYPE.value,
    randomCode: '',
    messageCode: '',
    province: '',
    provinceCode: '',
    city: '',
    cityCode: '',
    zone: '',
    zoneCode: '',
    address: '',
    addressCode: '',
  };
}

/**
 * The checked fields in screen order, by the `name` each has in the form, with the name the
 * failure notice uses.
 */
export const CHECKED_FIELDS: ReadonlyArray<readonly [field: string, label: string]> = [
  ['userName', '姓名'],
  ['mobile', '电话'],
  ['randomCode', '图形码'],
  ['messageCode', '验证码'],
  ['idCard', '身份证号'],
  ['areaValue', '地址'],
  ['typeTxt', '申请类型'],
];

export const FAILURE_SUFFIX = '未填写，请填写后再提交';

/**
 * The notice for a failed submission: the first failing field in screen order, whatever order
 * the form reports them in. An empty field and a malformed one get the same words.
 */
export function failureNotice(errors: ReadonlyArray<{ name?: string }>): string {
  const failing = new Set(errors.map((e) => e.name));
  const first = CHECKED_FIELDS.find(([field]) => failing.has(field));
  return `${first ? first[1] : (errors[0]?.name ?? '')}${FAILURE_SUFFIX}`;
}

/** The countdown value that means "no countdown". */
export const SMS_IDLE_WAIT = 60;

/** The send button's label: the seconds left in full-width parentheses while counting. */
export function sendCodeLabel(wait: number): string {
  return wait === SMS_IDLE_WAIT ? '发送验证码' : `重新发送（${wait}s）`;
}

export interface Region {
  /** what the address field shows: the names of the levels present, joined by "/" */
  areaValue: string;
  fields: Pick<PromoterApplication, 'province' | 'provinceCode' | 'city' | 'cityCode' | 'zone' | 'zoneCode'>;
}

const levelOf = (level: RegionLevel | undefined) => ({
  name: typeof level?.text === 'string' ? level.text : '',
  code: typeof level?.value === 'string' ? level.value : '',
});

/**
 * The region of a picker confirmation, levels in the order province, city, district. A level
 * the picker leaves out (regions with fewer than three levels) is stored as "" name and code,
 * so the record never carries a level from an earlier pick.
 */
export function regionOf(levels: ReadonlyArray<RegionLevel | undefined>): Region {
  const [province, city, zone] = [levelOf(levels[0]), levelOf(levels[1]), levelOf(levels[2])];
  return {
    areaValue: [province, city, zone]
      .map((l) => l.name)
      .filter((name) => name !== '')
      .join('/'),
    fields: {
      province: province.name,
      provinceCode: province.code,
      city: city.name,
      cityCode: city.code,
      zone: zone.name,
      zoneCode: zone.code,
    },
  };
}
