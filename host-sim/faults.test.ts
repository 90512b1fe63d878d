// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { HUGE_COUNT, MALFORMED, applyFault, isFault, malformedText, pathFaultKey } from './faults';

/**
 * The three samples cover the shapes the kinds have to find their way in: a bare `list`, an
 * envelope whose `data` is a list, and an envelope whose `data` is a single record.
 */
const bridgeReply = JSON.stringify({ list: [{ cateId: '1', usedTime: '60000' }] });
const envelope = JSON.stringify({
  code: 200,
  msg: '成功',
  data: [{ id: 1, name: '账号', img_url: 'x.svg' }],
});
const article = JSON.stringify({ code: 200, msg: '成功', data: { title: 't', content: '<p>c</p>' } });
/**
 * `JSON.parse(undefined)` throws, so an undefined text is passed through as it is.
 */
const parse = (text: string | undefined) => (text === undefined ? undefined : JSON.parse(text));

describe('malformed kinds', () => {
  // The columns are kind, input, exact output and parsed output; undefined skips that comparison.
  // `emptyText` needs this, because an empty text cannot be parsed, while the list kinds are
  // compared by structure only.
  it.each<[string, string, string | undefined, unknown]>([
    ['number', bridgeReply, '42', 42],
    ['emptyText', bridgeReply, '', undefined],
    ['emptyRecord', envelope, '{}', {}],
    ['emptyArray', envelope, '[]', []],
    ['nullList', bridgeReply, undefined, { list: null }],
    ['listOfNull', envelope, undefined, { code: 200, msg: '成功', data: [null, null] }],
    ['listOfNumbers', bridgeReply, undefined, { list: [0, 1, -1, 3.5] }],
    ['listOfEmpty', bridgeReply, undefined, { list: [{}, {}] }],
    ['dataNull', envelope, undefined, { code: 200, msg: '成功', data: null }],
    ['dataText', article, undefined, { code: 200, msg: '成功', data: 'abc' }],
    ['dataListOfNull', article, undefined, { code: 200, msg: '成功', data: [null] }],
  ])('%s', (kind, text, exact, parsed) => {
    const out = malformedText(kind as (typeof MALFORMED)[number], text);
    if (exact !== undefined) expect(out).toBe(exact);
    if (parsed !== undefined) expect(parse(out)).toStrictEqual(parsed);
  });

  it('codeText keeps the envelope but writes its code as text', () => {
    expect(parse(malformedText('codeText', envelope))).toMatchObject({ code: '200', data: [{ id: 1 }] });
  });

  // One record with two fields becomes four records, one for each wrong value, and both fields
  // differ in all four. The values are compared as JSON text because a Set tells objects apart by
  // identity. A single record cannot be multiplied, so its fields take successive values: `title`
  // gets the first, `content` the second.
  it('wrongTypes gives every field of every record each wrong value in turn', () => {
    const { list } = parse(malformedText('wrongTypes', bridgeReply)) as { list: Record<string, unknown>[] };
    expect(list).toHaveLength(4);
    expect(list.map((r) => r.cateId)).toStrictEqual([{}, null, 'abc', 'NaN元']);
    expect(new Set(list.map((r) => JSON.stringify(r.usedTime))).size).toBe(4);
    // A record payload (the article) is changed in place.
    expect(parse(malformedText('wrongTypes', article)).data).toStrictEqual({ title: {}, content: null });
  });

  it('huge gives 3000 records with long labels, numbers and digit texts kept readable', () => {
    const { data } = parse(malformedText('huge', envelope)) as { data: Record<string, unknown>[] };
    expect(data).toHaveLength(HUGE_COUNT);
    // Index 2999 is the last of the 3000 records, so the long label has to reach the end of the
    // list.
    expect(String(data[2999]!.name).length).toBeGreaterThan(100);
    expect(data[0]!.id).toBe(1);
    const { list } = parse(malformedText('huge', bridgeReply)) as { list: Record<string, unknown>[] };
    // Digit texts must stay short and numeric, so the first record equals its source.
    expect(list[0]).toStrictEqual({ cateId: '1', usedTime: '60000' });
  });

  // Three ways to have no target: an object without `data`, valid JSON that is no object, and text
  // that does not parse at all.
  it('a kind with nothing to work on sends the reply unchanged', () => {
    expect(malformedText('dataNull', bridgeReply)).toBe(bridgeReply);
    expect(malformedText('nullList', '5')).toBe('5');
    expect(malformedText('listOfNull', 'not json')).toBe('not json');
  });

  it('answers a text fault with its text, and knows its own kinds', () => {
    expect(applyFault('text:{"list":5}', bridgeReply, 0)).toEqual({
      kind: 'reply',
      text: '{"list":5}',
      extraDelay: 0,
    });
    // A `text:` fault with nothing after the colon still counts, and a value that is not a string
    // is refused without throwing.
    expect([isFault('huge'), isFault('text:'), isFault('bogus'), isFault(3)]).toEqual([
      true,
      true,
      false,
      false,
    ]);
    expect(MALFORMED).not.toContain('noAnswer');
  });

  // `HostCore` looks this key up before the handler's own fault, so the key set for a path and the
  // one built from a request's `url` have to come out the same, with or without a trailing "?".
  it('names a back-end path without its slash and query', () => {
    expect(pathFaultKey('/spring-cloud-member/interface/customer/service/get?')).toBe(
      'replaceRequestPost:spring-cloud-member/interface/customer/service/get',
    );
  });
});
