// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { getOrgin, readBeanList } from './origins';
import type { BeanOrigin } from './types';

const labels = (origin: unknown) =>
  (['title', 'order', 'time', 'way', 'wayTxt'] as (keyof BeanOrigin)[]).map((key) => getOrgin(origin, key));

describe('getOrgin', () => {
  it.each([
    [1, ['注册赠豆', null, '注册时间', '获得方式', '注册']],
    [2, ['登录赠豆', null, '登录时间', '获得方式', '登录']],
    [3, ['签到赠豆', null, '签到时间', '获得方式', '签到']],
    [4, ['购买赠豆', '订单编号', '购买时间', '购买方式', '家长端APP']],
  ])('origin %i', (origin, expected) => {
    expect(labels(origin)).toEqual(expected);
    expect(labels(String(origin))).toEqual(expected);
  });

  it.each([
    ['an origin without an entry', 5],
    ['zero', 0],
    ['a text that is no digit text', ' 4'],
    ['a decimal text', '4.0'],
    ['the empty text', ''],
    ['null', null],
    ['a missing origin', undefined],
    ['a record', { beanFrom: 4 }],
    ['a name of the object prototype', 'constructor'],
  ])('%s gives empty labels', (_name, origin) => {
    expect(labels(origin)).toEqual(['', '', '', '', '']);
  });
});

describe('readBeanList', () => {
  const record = { beanFrom: 1, orderId: '', createdTime: '2024-05-01 12:00:00', bean: 100 };

  it.each<[string, unknown, unknown]>([
    [
      'a 200 list, in reply order',
      { code: 200, data: [{ ...record, bean: 2 }, record] },
      [{ ...record, bean: 2 }, record],
    ],
    ['an empty list', { code: 200, data: [] }, []],
    ['data null', { code: 200, data: null }, []],
    ['data a record', { code: 200, data: record }, []],
    ['a list holding null and texts', { code: 200, data: [null, record, 'x', [1]] }, [record]],
    ['another code: leave the page as it is', { code: 500, msg: '失败', data: [record] }, null],
    ['no envelope', 'Bad Gateway', null],
    ['nothing', undefined, null],
  ])('%s', (_name, reply, expected) => {
    expect(readBeanList(reply)).toStrictEqual(expected);
  });
});
