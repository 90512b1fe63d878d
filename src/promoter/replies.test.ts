// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { readAgreement, readApplyReply, readCaptcha, readSmsReply } from './replies';

describe('readCaptcha', () => {
  it.each<[string, unknown, ReturnType<typeof readCaptcha>]>([
    [
      'a full reply, whatever its code',
      { code: 500, msg: '', data: { captchaImg: 'data:image/svg+xml;base64,AA', randomKey: 'k1' } },
      { captchaImg: 'data:image/svg+xml;base64,AA', randomKey: 'k1' },
    ],
    ['a data record without the fields', { code: 200, data: {} }, { captchaImg: '', randomKey: undefined }],
    [
      'fields that are no text',
      { code: 200, data: { captchaImg: 7, randomKey: { k: 1 } } },
      { captchaImg: '', randomKey: undefined },
    ],
    ['no data', { code: 200, msg: 'ok' }, null],
    ['data null', { code: 500, msg: '繁忙', data: null }, null],
    ['data a list', { code: 200, data: ['x'] }, null],
    ['data a text', { code: 200, data: 'img' }, null],
    ['a bare text (no envelope)', '<html>502</html>', null],
    ['nothing', undefined, null],
  ])('%s', (_name, reply, expected) => {
    expect(readCaptcha(reply)).toStrictEqual(expected);
  });
});

describe('readSmsReply', () => {
  it.each<[string, unknown, ReturnType<typeof readSmsReply>]>([
    [
      'accepted',
      { code: 200, msg: '验证码已发送', data: null },
      { kind: 'accepted', message: '验证码已发送' },
    ],
    ['accepted without msg', { code: 200 }, { kind: 'accepted', message: '验证码已发送' }],
    [
      'refused with a text in data',
      { code: 500, msg: 'error', data: '请60秒后再试' },
      { kind: 'refused', message: '请60秒后再试' },
    ],
    [
      'refused with empty data',
      { code: 500, msg: '发送太频繁', data: '' },
      { kind: 'refused', message: '发送太频繁' },
    ],
    [
      'refused with a record in data',
      { code: 400, msg: '号码有误', data: {} },
      { kind: 'refused', message: '号码有误' },
    ],
    ['code 200 as a text', { code: '200', msg: 'ok' }, { kind: 'refused', message: 'ok' }],
    ['a bare text', 'Bad Gateway', { kind: 'refused', message: '验证码发送失败，请稍后重试' }],
    ['a list', [], { kind: 'refused', message: '验证码发送失败，请稍后重试' }],
    ['nothing at all', undefined, { kind: 'failed' }],
    ['null', null, { kind: 'failed' }],
  ])('%s', (_name, reply, expected) => {
    expect(readSmsReply(reply)).toStrictEqual(expected);
  });
});

describe('readApplyReply', () => {
  it.each([
    [
      'accepted',
      { code: 200, msg: '提交成功，请等待审核' },
      { accepted: true, message: '提交成功，请等待审核' },
    ],
    ['accepted without msg', { code: 200, msg: null }, { accepted: true, message: '提交成功' }],
    ['refused', { code: 500, msg: '图形码错误' }, { accepted: false, message: '图形码错误' }],
    ['no envelope', 'oops', { accepted: false, message: '提交失败，请稍后重试' }],
    ['nothing', undefined, { accepted: false, message: '提交失败，请稍后重试' }],
  ])('%s', (_name, reply, expected) => {
    expect(readApplyReply(reply)).toStrictEqual(expected);
  });
});

describe('readAgreement', () => {
  it.each([
    ['the HTML of a 200', { code: 200, data: { memberServiceAgreement: '<p>协议</p>' } }, '<p>协议</p>'],
    ['an agreement that is no text', { code: 200, data: { memberServiceAgreement: { html: 1 } } }, ''],
    ['a 200 without data', { code: 200, data: null }, ''],
    ['another code: nothing changes', { code: 500, data: { memberServiceAgreement: '<p>x</p>' } }, null],
    ['no envelope', '<p>x</p>', null],
  ])('%s', (_name, reply, expected) => {
    expect(readAgreement(reply)).toBe(expected);
  });
});
