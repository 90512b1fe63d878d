import { describe, expect, it } from 'vitest';
import { isSuccess, replyMessage } from './replies';

describe('isSuccess and replyMessage', () => {
  it.each([
    ['a 200 envelope', { code: 200, msg: 'ok', data: [] }, true, 'ok'],
    ['another code', { code: 500, msg: '服务繁忙', data: null }, false, '服务繁忙'],
    ['200 as a text', { code: '200', msg: 'x' }, false, 'x'],
    ['a non-JSON host answer', '<html>502 Bad Gateway</html>', false, ''],
    ['nothing', undefined, false, ''],
    ['null', null, false, ''],
    ['a record without msg', { code: 401 }, false, ''],
    ['a msg that is no text', { code: 500, msg: { detail: 1 } }, false, ''],
  ])('%s', (_name, reply, ok, message) => {
    expect(isSuccess(reply)).toBe(ok);
    expect(replyMessage(reply)).toBe(message);
  });
});
