/*
 * Checks the pure functions between a contact reply and the QR picture: splitting the address
 * text, drawing one address, reading the contact fields, cutting the base64 payload and reading
 * the page's query. Randomness is passed in as a function, so the draws are repeatable.
 */
import { describe, expect, it } from 'vitest';
import { base64Payload, pickQrcode, readServiceInfo, readUrlQuery, splitQrcodes } from './qrcode';

describe('QR addresses', () => {
  it.each([
    ['a,b,c', ['a', 'b', 'c']],
    ['a,b,', ['a', 'b', '']],
    ['a,,b', ['a', '', 'b']],
    [' a , b', [' a ', ' b']],
    ['only', ['only']],
    ['', ['']],
    [undefined, []],
    [42, []],
  ])('%j splits into %j', (text, list) => {
    // Splitting an empty text gives one empty address, while a value that is no text gives no
    // address at all.
    expect(splitQrcodes(text)).toEqual(list);
  });

  it.each([
    [0, 'a'],
    [0.3333, 'a'],
    [0.3334, 'b'],
    [0.6667, 'c'],
    [0.999999, 'c'],
  ])('a draw of %f out of three picks %s', (draw, address) => {
    // The index is the draw times three, rounded down: 0.3333 gives 0.9999 and so 0, 0.3334 gives
    // 1.0002 and so 1, and 0.999999 still stays at 2.
    expect(pickQrcode(['a', 'b', 'c'], () => draw)).toBe(address);
  });

  it('draws every address of the list, the empty one of a trailing comma included', () => {
    const list = splitQrcodes('a,b,');
    // Thirty evenly spaced draws from 0 to 29/30 reach each third of the range without relying on
    // chance.
    const seen = new Set(Array.from({ length: 30 }, (_, i) => pickQrcode(list, () => i / 30)));
    expect([...seen].sort()).toEqual(['', 'a', 'b']);
  });

  it('gives the one address of a list of one, and nothing for no list', () => {
    expect(pickQrcode(['x'], () => 0.99)).toBe('x');
    expect(pickQrcode([], () => 0.5)).toBe('');
  });
});

describe('contact details of a reply', () => {
  it.each([
    [
      'a full record',
      { serviceQrcode: 'q', servicePhone: '400' },
      { serviceQrcode: 'q', servicePhone: '400' },
    ],
    ['no QR field', { servicePhone: '400' }, { servicePhone: '400' }],
    ['a numeric phone', { servicePhone: 4008201234 }, { servicePhone: '4008201234' }],
    ['fields of other kinds', { serviceQrcode: ['q'], servicePhone: null }, {}],
    ['null data', null, {}],
    ['a list', [{ servicePhone: '400' }], {}],
    ['a text', 'oops', {}],
  ])('%s', (_name, data, info) => {
    // A list is an object too, so it is turned away explicitly; the record inside it is not
    // searched for.
    expect(readServiceInfo(data)).toEqual(info);
  });
});

describe('savePhoto payload', () => {
  it.each([
    ['data:image/jpeg;base64,/9j/4AAQ', '/9j/4AAQ'],
    ['data:image/jpeg;base64,ab,cd', 'ab,cd'],
    ['data:,', ''],
    ['no comma', ''],
  ])('%s → %j', (url, payload) => {
    // Only the first comma separates head from payload, so later ones survive. Without a comma the
    // result is empty, not the whole text.
    expect(base64Payload(url)).toBe(payload);
  });
});

describe('url query of the QR page', () => {
  it.each([
    ['http://x/q.png', 'http://x/q.png'],
    [['http://x/1.png', 'http://x/2.png'], 'http://x/1.png'],
    [null, ''],
    [undefined, ''],
    [[null], ''],
  ])('%j → %j', (value, url) => {
    expect(readUrlQuery(value)).toBe(url);
  });
});
