import type { ApiResponse } from './types';

/**
 * True for an envelope whose `code` is the number 200. On the bridge path a host answer that
 * was not JSON arrives as it came (a text, a record, nothing), and counts as a failure here.
 */
export function isSuccess<T>(reply: unknown): reply is ApiResponse<T> {
  return typeof reply === 'object' && reply !== null && (reply as { code?: unknown }).code === 200;
}

/** The text a fail toast shows for a reply: its `msg`, or nothing when the reply carries none. */
export function replyMessage(reply: unknown): string {
  if (typeof reply !== 'object' || reply === null) return '';
  const { msg } = reply as { msg?: unknown };
  return typeof msg === 'string' ? msg : '';
}
