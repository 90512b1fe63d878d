import { recordsOf } from '@/shell/helpers';
import type { ApiResponse } from '@/shell/types';

/**
 * A success's payload as a list of records, at most `limit` of them (the page size the request
 * asked for): a 200 whose `data` is no list gives none, and entries that are no record are left
 * out, rather than a crash.
 */
export function listOf<T>(reply: ApiResponse<unknown>, limit = Infinity): T[] {
  const records = recordsOf<T>(reply.data);
  return records.length > limit ? records.slice(0, limit) : records;
}

/** An id the back end and the routes can take: a number, or a text that is not empty. */
export function isUsableId(id: unknown): id is number | string {
  return (typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && id !== '');
}

/**
 * Records with a usable `id`: a category or question without one could be neither asked for
 * nor opened, and is not shown.
 */
export function withIds<T extends { id: unknown }>(records: readonly T[]): T[] {
  return records.filter((r) => isUsableId(r.id));
}

/** Consecutive groups of `size`, in order; the last group may hold fewer. */
export function chunk<T>(list: readonly T[], size: number): T[][] {
  const groups: T[][] = [];
  for (let i = 0; i < list.length; i += size) groups.push(list.slice(i, i + size));
  return groups;
}

/** The service home's swipe pages: a three-by-two grid each. */
export const CATEGORIES_PER_PAGE = 6;

/**
 * A route query value as one text, or undefined when there is none. A repeated key arrives
 * as a list; its first value counts. A bare key (null) and an empty text count as none.
 */
export function readQueryId(value: unknown): string | undefined {
  const first: unknown = Array.isArray(value) ? value[0] : value;
  if (first === null || first === undefined) return undefined;
  const text = String(first);
  return text === '' ? undefined : text;
}

/**
 * The tab to open for a query id: the index of the last category whose id reads the same as
 * text (the query is a text, the back end's id usually a number); 0 without a match.
 */
export function pickTabIndex(categories: readonly { id: unknown }[], queryId: string | undefined): number {
  let active = 0;
  if (queryId === undefined) return active;
  categories.forEach((category, index) => {
    if (String(category.id) === queryId) active = index;
  });
  return active;
}

export type VoteStep = 'repeat' | 'skip' | 'send';

/**
 * What a tap on "是" or "否" does: a vote already accepted for the article on screen is
 * refused with a notice; without an article id nothing is sent.
 */
export function voteStep(solved: boolean, articleId: string | undefined): VoteStep {
  if (solved) return 'repeat';
  return articleId === undefined ? 'skip' : 'send';
}

/** `result` of the vote request. */
export const VOTE_SOLVED = 1;
export const VOTE_UNSOLVED = 2;
