// @vitest-environment node
import { describe, expect, it } from 'vitest';
import {
  CHECKED_FIELDS,
  columns,
  failureNotice,
  ID_CARD_RULE,
  MOBILE_RULE,
  newApplication,
  regionOf,
  sendCodeLabel,
} from './rules';

describe('the mobile-number rule', () => {
  it.each([
    ['a plain number', '13812345678'],
    ['second digit 3', '13000000000'],
    ['second digit 9', '19912345678'],
    ['the +86 prefix', '+8613812345678'],
    ['the 0086 prefix', '008615912345678'],
  ])('passes %s', (_name, mobile) => {
    expect(MOBILE_RULE.test(mobile)).toBe(true);
  });

  it.each([
    ['second digit 0', '10812345678'],
    ['second digit 1', '11812345678'],
    ['second digit 2', '12812345678'],
    ['ten digits', '1381234567'],
    ['twelve digits', '138123456789'],
    ['a first digit other than 1', '23812345678'],
    ['a prefix without 86', '+13812345678'],
    ['86 without + or 00', '8613812345678'],
    ['a single 0 before 86', '08613812345678'],
    ['+86 with too few digits', '+861381234567'],
    ['an inner blank', '138 12345678'],
    ['a letter', '1381234567a'],
    ['the empty text', ''],
  ])('refuses %s', (_name, mobile) => {
    expect(MOBILE_RULE.test(mobile)).toBe(false);
  });
});

describe('the identity-card rule', () => {
  it.each([
    ['a digit at the end', '110105194912310021'],
    ['X at the end', '11010519491231002X'],
    ['lower-case x at the end', '11010519491231002x'],
    ['a year of the 1800s', '110105189001010014'],
    ['a year of the 2000s', '110105200912310019'],
    ['day 31 in February (no calendar check)', '110105199002310012'],
    ['a wrong check digit (not computed)', '110105194912310029'],
  ])('passes %s', (_name, id) => {
    expect(ID_CARD_RULE.test(id)).toBe(true);
  });

  it.each([
    ['15 characters (the old form)', '110105491231002'],
    ['17 characters', '11010519491231002'],
    ['19 characters', '1101051949123100211'],
    ['a leading 0', '010105194912310021'],
    ['month 00', '110105194900310021'],
    ['month 13', '110105194913310021'],
    ['day 00', '110105194912000021'],
    ['day 32', '110105194912320021'],
    ['a year of the 1700s', '110105179912310021'],
    ['a year of the 2100s', '110105210012310021'],
    ['another letter at the end', '11010519491231002Y'],
    ['X inside', '1101051949123100X1'],
  ])('refuses %s', (_name, id) => {
    expect(ID_CARD_RULE.test(id)).toBe(false);
  });
});

describe('the failure notice', () => {
  it.each([
    ['one failing field', ['idCard'], '身份证号'],
    ['the form reporting in another order', ['typeTxt', 'areaValue', 'mobile'], '电话'],
    ['everything empty', CHECKED_FIELDS.map(([f]) => f).reverse(), '姓名'],
    ['only the region', ['areaValue'], '地址'],
    ['the captcha before the SMS code', ['messageCode', 'randomCode'], '图形码'],
  ])('names the first in screen order: %s', (_name, failing, label) => {
    expect(failureNotice(failing.map((name) => ({ name })))).toBe(`${label}未填写，请填写后再提交`);
  });
});

describe('the send button label', () => {
  it.each([
    [60, '发送验证码'],
    [59, '重新发送（59s）'],
    [1, '重新发送（1s）'],
    [0, '重新发送（0s）'],
  ])('%i seconds: %s', (wait, label) => {
    expect(sendCodeLabel(wait)).toBe(label);
  });
});

describe('the region of a picker confirmation', () => {
  const level = (text: string, value: string) => ({ text, value });

  it('takes the three levels, names joined by "/"', () => {
    expect(
      regionOf([level('广东省', '440000'), level('深圳市', '440300'), level('南山区', '440305')]),
    ).toEqual({
      areaValue: '广东省/深圳市/南山区',
      fields: {
        province: '广东省',
        provinceCode: '440000',
        city: '深圳市',
        cityCode: '440300',
        zone: '南山区',
        zoneCode: '440305',
      },
    });
  });

  it('stores a missing level as empty name and code, and shows only the levels present', () => {
    expect(regionOf([level('台湾省', '710000'), undefined])).toEqual({
      areaValue: '台湾省',
      fields: { province: '台湾省', provinceCode: '710000', city: '', cityCode: '', zone: '', zoneCode: '' },
    });
    expect(regionOf([]).areaValue).toBe('');
  });
});

describe('a fresh application', () => {
  it('holds the fields in sending order, distributor type, no captcha key and no remarks', () => {
    const form = newApplication();
    expect(Object.keys(form)).toEqual([
      'status',
      'userName',
      'mobile',
      'idCard',
      'type',
      'randomCode',
      'messageCode',
      'province',
      'provinceCode',
      'city',
      'cityCode',
      'zone',
      'zoneCode',
      'address',
      'addressCode',
    ]);
    expect(form).toMatchObject({ status: 1, type: 3, address: '', addressCode: '' });
    expect(columns.find((c) => c.value === form.type)?.label).toBe('分销商');
  });
});
