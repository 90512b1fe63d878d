/*
 * Pins down the feedback rules with tables of inputs and results: picture size and type, limited
 * parallel work, reading the host's user, building the submission and turning replies into cards.
 * Apart from the parallel runner, the functions are plain and synchronous, so the rows need no
 * setup. Many rows hold malformed values, since host and back-end answers arrive untyped and must
 * yield empty results, not errors.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  buildSubmission,
  encodeTypeFor,
  isAcceptedType,
  isAnswered,
  kindLabel,
  mapLimited,
  qualityFor,
  readUserInfo,
  recordsOf,
  sizeInMiB,
  splitImgUrl,
  terminalOptions,
  toCards,
  usableAccountId,
} from './feedbackRules';

describe('quality tiers', () => {
  // The neighbouring byte counts sit on the rounding edges. 1,043,333 bytes are 0.99499… MiB,
  // rounded to 0.99, and keep quality 1; one byte more is 0.995000… and rounds to 1, so quality
  // drops to 0.5. The edge near 1.995 MiB works the same way for 0.2.
  it.each([
    [0, 0, 1],
    [524_288, 0.5, 1],
    [1_043_333, 0.99, 1],
    [1_043_334, 1, 0.5],
    [1_048_576, 1, 0.5],
    [1_572_864, 1.5, 0.5],
    [2_091_909, 1.99, 0.5],
    [2_091_910, 2, 0.2],
    [3_145_728, 3, 0.2],
    [5_000_000, 4.77, 0.2],
  ])('%i bytes: %f MiB, quality %f', (bytes, mib, quality) => {
    expect(sizeInMiB(bytes)).toBe(mib);
    expect(qualityFor(bytes)).toBe(quality);
  });
});

describe('file types', () => {
  // Matching is exact and case-sensitive, so "image/PNG" is refused.
  it.each([
    ['image/jpeg', true],
    ['image/jpg', true],
    ['image/png', true],
    ['image/gif', false],
    ['image/webp', false],
    ['image/PNG', false],
    ['image/svg+xml', false],
    ['', false],
  ])('%j accepted: %s', (type, accepted) => {
    expect(isAcceptedType(type)).toBe(accepted);
  });

  it.each([
    ['image/jpeg', 'image/jpeg'],
    // A canvas asked for "image/jpg" writes PNG; these files are JPEGs.
    ['image/jpg', 'image/jpeg'],
    ['image/png', 'image/png'],
  ])('%s is encoded as %s', (type, encoded) => {
    expect(encodeTypeFor(type)).toBe(encoded);
  });
});

describe('re-encoding several at a time', () => {
  // Hands out a promise with its own switches, so a test chooses the moment and order in which
  // tasks end.
  const deferred = () => {
    let resolve!: (v: string) => void;
    let reject!: (e: Error) => void;
    const promise = new Promise<string>((res, rej) => ((resolve = res), (reject = rej)));
    return { promise, resolve, reject };
  };

  it('keeps the list order whatever order they finish in, with at most `limit` running', async () => {
    const tasks = Array.from({ length: 5 }, deferred);
    let running = 0;
    let most = 0;
    const result = mapLimited([0, 1, 2, 3, 4], 2, (i) => {
      running++;
      most = Math.max(most, running);
      // The count drops as the task settles, before the worker sees the result and takes the next
      // item. Otherwise a replacement task would be counted alongside the one it follows.
      return tasks[i]!.promise.finally(() => running--);
    });
    // Tasks end in an order other than the list's; results collected on completion would begin
    // with "img1". The two awaits let pending callbacks run between endings.
    for (const i of [1, 0, 3, 2, 4]) {
      tasks[i]!.resolve(`img${i}`);
      await Promise.resolve();
      await Promise.resolve();
    }
    expect(await result).toEqual(['img0', 'img1', 'img2', 'img3', 'img4']);
    // Exactly 2: a higher peak would break the limit, and 1 would mean nothing ran in parallel.
    expect(most).toBe(2);
  });

  it('fails with the first failure and starts nothing after it', async () => {
    const task = vi.fn((i: number) =>
      i === 1 ? Promise.reject(new Error('decode')) : Promise.resolve(`${i}`),
    );
    await expect(mapLimited([0, 1, 2, 3], 1, task)).rejects.toThrow('decode');
    // With one worker, item 0 succeeds and item 1 rejects, which ends the loop; items 2 and 3 are
    // never started.
    expect(task).toHaveBeenCalledTimes(2);
  });

  it('gives an empty list for no screenshots', async () => {
    // One worker is still created, finds no item and ends, so the promise resolves instead of
    // hanging.
    await expect(mapLimited([], 2, () => Promise.resolve('x'))).resolves.toEqual([]);
  });
});

describe('the host user', () => {
  // Columns are the raw reply, the user read from it and the account id usable for the history. An
  // empty id is still read as part of the user but does not count as an account; an array is valid
  // JSON yet no record.
  it.each([
    [
      '{"accountId":52013,"phoneNumber":"13800138000"}',
      { accountId: 52013, phoneNumber: '13800138000' },
      52013,
    ],
    ['{"accountId":"7"}', { accountId: '7' }, '7'],
    ['{"accountId":""}', { accountId: '' }, undefined],
    ['{"phoneNumber":"1"}', { phoneNumber: '1' }, undefined],
    ['[1,2]', null, undefined],
    ['', null, undefined],
    ['null', null, undefined],
    ['not json', null, undefined],
    [undefined, null, undefined],
  ])('%j reads as %j, account %j', (reply, user, account) => {
    expect(readUserInfo(reply)).toEqual(user);
    expect(usableAccountId(readUserInfo(reply))).toBe(account);
  });
});

describe('the submission', () => {
  const form = { typeId: 3, feedbackType: '2' as const, title: '标题', content: '' };

  it('carries the user, in the back end field order, with imgUrl empty', () => {
    const sent = buildSubmission(form, { accountId: 52013, phoneNumber: '138' }, [
      'data:image/png;base64,AA',
    ]);
    // Compared as text because `toEqual` ignores key order, while JSON keeps the order in which
    // the fields were added.
    expect(JSON.stringify(sent)).toBe(
      '{"typeId":3,"userId":52013,"userPhone":"138","feedbackType":"2","title":"标题","content":"","imgUrl":"","imgs":["data:image/png;base64,AA"]}',
    );
  });

  it.each([
    ['before the host answered', null],
    ['with an empty record', {}],
  ])('%s: no userId and no userPhone at all', (_name, user) => {
    const sent = buildSubmission(form, user, []);
    // Listing the keys also catches a field set to `undefined`, which JSON text would hide.
    expect(Object.keys(sent)).toEqual(['typeId', 'feedbackType', 'title', 'content', 'imgUrl', 'imgs']);
    expect(sent.imgs).toEqual([]);
  });
});

describe('reply lists', () => {
  it.each([
    [null, []],
    [{ id: 1 }, []],
    ['list', []],
    [
      [null, { id: 1 }, 'x', [2], { id: 2 }],
      [{ id: 1 }, { id: 2 }],
    ],
  ])('data %j gives the records %j', (data, records) => {
    expect(recordsOf(data)).toEqual(records);
  });

  // The entry without an id is dropped, the number 5 becomes the name "5", and a missing name
  // becomes an empty text. The ids keep their type, so "5" stays a string.
  it('keeps terminal choices that have an id, in reply order, with their names as text', () => {
    expect(
      terminalOptions([{ id: 2, name: 'iOS' }, null, { name: '无 id' }, { id: '5', name: 5 }, { id: 1 }]),
    ).toEqual([
      { id: 2, name: 'iOS' },
      { id: '5', name: '5' },
      { id: 1, name: '' },
    ]);
  });
});

describe('history cards', () => {
  it.each([
    [1, '错误/bug'],
    ['1', '错误/bug'],
    [2, '需求/建议'],
    ['2', '需求/建议'],
    [3, ''],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('kind %j reads %j', (kind, label) => {
    expect(kindLabel(kind)).toBe(label);
  });

  // Empty pieces are kept, so "a,,b" gives three images. An empty text gives none, although a
  // plain split would return one empty piece.
  it.each([
    ['', []],
    ['http://x/1.png', ['http://x/1.png']],
    ['a,b,c', ['a', 'b', 'c']],
    ['a,,b', ['a', '', 'b']],
    ['a,', ['a', '']],
    [null, []],
    [undefined, []],
    [12, []],
    [['a', 'b'], []],
  ])('img_url %j gives the images %j', (imgUrl, images) => {
    expect(splitImgUrl(imgUrl)).toEqual(images);
  });

  // "abc" counts as answered because its numeric value is NaN, which is not 0; "0" converts to 0
  // and does not. `false` is neither text nor number.
  it.each([
    [2, true],
    ['2', true],
    ['abc', true],
    [0, false],
    ['0', false],
    ['', false],
    [null, false],
    [undefined, false],
    [false, false],
  ])('treatment_method_id %j answered: %s', (id, answered) => {
    expect(isAnswered(id)).toBe(answered);
  });

  // The last record shows the fallbacks: an object as title reads as empty, a numeric `img_url`
  // gives no images, and its `treatment_content` is ignored because no method id marks it as
  // answered. Markup in a title stays literal text.
  it('turns records into cards in reply order, showing values as text', () => {
    const cards = toCards([
      {
        title: '<b>慢</b>',
        created_time: '2024-05-20 21:14:08',
        feedback_type: '2',
        content: '内容',
        img_url: 'a,b',
        treatment_method_id: 2,
        treatment_content: '已优化',
      },
      null,
      { title: { x: 1 }, feedback_type: 1, img_url: 7, treatment_content: '尚未处理' },
    ]);
    expect(cards).toEqual([
      {
        title: '<b>慢</b>',
        time: '2024-05-20 21:14:08',
        kind: '需求/建议',
        content: '内容',
        images: ['a', 'b'],
        answer: '已优化',
      },
      { title: '', time: '', kind: '错误/bug', content: '', images: [], answer: null },
    ]);
  });
});
