import { isSuccess, replyMessage } from '@/shell/replies';

export { isSuccess, replyMessage };

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/**
 * What a captcha reply changes, whatever its `code`: nothing (null) when it carries no `data`
 * record; otherwise the picture and the key, both from this one reply. A field that is missing
 * or no text counts as absent: an empty picture, no key in the next application.
 */
export function readCaptcha(reply: unknown): { captchaImg: string; randomKey: string | undefined } | null {
  const data = isRecord(reply) ? reply.data : undefined;
  if (!isRecord(data)) return null;
  const key = text(data.randomKey);
  return { captchaImg: text(data.captchaImg), randomKey: key === '' ? undefined : key };
}

export type SmsOutcome =
  | { kind: 'accepted'; message: string }
  | { kind: 'refused'; message: string }
  /** no answer at all: the button is usable again, nothing is shown */
  | { kind: 'failed' };

export const SMS_SENT_TEXT = '验证码已发送';
export const SMS_REFUSED_TEXT = '验证码发送失败，请稍后重试';

/**
 * Reads an SMS reply. A refusal names the back end's reason: `data` when it holds a text, else
 * `msg`; a reply that is no envelope (a bare text from the host) counts as a refusal too.
 */
export function readSmsReply(reply: unknown): SmsOutcome {
  if (reply === undefined || reply === null) return { kind: 'failed' };
  if (isSuccess(reply)) return { kind: 'accepted', message: replyMessage(reply) || SMS_SENT_TEXT };
  const data = isRecord(reply) ? text(reply.data) : '';
  return { kind: 'refused', message: data || replyMessage(reply) || SMS_REFUSED_TEXT };
}

export const APPLIED_TEXT = '提交成功';
export const APPLY_REFUSED_TEXT = '提交失败，请稍后重试';

/** Reads an application reply: accepted on `code` 200, refused otherwise, each with its notice text. */
export function readApplyReply(reply: unknown): { accepted: boolean; message: string } {
  const accepted = isSuccess(reply);
  return {
    accepted,
    message: replyMessage(reply) || (accepted ? APPLIED_TEXT : APPLY_REFUSED_TEXT),
  };
}

/** The agreement of a customer-service reply: its HTML on `code` 200 when that is text, else none. */
export function readAgreement(reply: unknown): string | null {
  if (!isSuccess(reply)) return null;
  const data = (reply as { data?: unknown }).data;
  return isRecord(data) ? text(data.memberServiceAgreement) : '';
}
