import { isJSON } from '@/shell/helpers';
import type { UserInfo } from '@/shell/types';
import type { FeedbackRecord, FeedbackSubmission, FeedbackTypeOption } from './types';

/** File types the uploader takes, exactly as the browser reports them. */
export const ACCEPTED_TYPES = ['image/jpeg', 'image/jpg', 'image/png'] as const;

export const REFUSED_TYPE_TEXT = '请上传 jpg、png 格式图片';

export function isAcceptedType(type: unknown): boolean {
  return (ACCEPTED_TYPES as readonly unknown[]).includes(type);
}

/** Size in MiB to the nearest hundredth: the hundredth, not the byte, decides the tier. */
export function sizeInMiB(bytes: number): number {
  return Math.round((bytes / 1024 / 1024) * 100) / 100;
}

/** Encoding quality by size: below 1 MiB 1, below 2 MiB 0.5, from 2 MiB on 0.2. */
export function qualityFor(bytes: number): number {
  const mib = sizeInMiB(bytes);
  if (mib < 1) return 1;
  if (mib < 2) return 0.5;
  return 0.2;
}

/**
 * The canvas type a screenshot is re-encoded in: its own. "image/jpg" is no canvas type, and a
 * canvas asked for it falls back to PNG, which would send a photo uncompressed and often larger
 * than it came; such files are JPEGs and are encoded as JPEG.
 */
export function encodeTypeFor(fileType: string): string {
  return fileType === 'image/jpg' ? 'image/jpeg' : fileType;
}

/**
 * How many screenshots are re-encoded at a time. A 4000 × 3000 photo takes about 48 MB as a bitmap
 * and as much again on its canvas, and the encoding runs beside the page, so all canvases of a
 * list could be alive at once: ten such photos took about 1 GB in Chromium, two at a time about
 * 650 MB, in the same time.
 */
export const DECODE_AT_ONCE = 2;

/**
 * Runs `task` over every item with at most `limit` running at a time; the results keep the
 * items' order. The first failure rejects, and no further task is started after it.
 */
export function mapLimited<T, R>(
  items: readonly T[],
  limit: number,
  task: (item: T, index: number) => Promise<R>,
): Promise<R[]> {
  const results = new Array<R>(items.length);
  let next = 0;
  let failed = false;
  const worker = async (): Promise<void> => {
    while (!failed && next < items.length) {
      const index = next++;
      try {
        results[index] = await task(items[index] as T, index);
      } catch (error) {
        failed = true;
        throw error;
      }
    }
  };
  const workers = Array.from({ length: Math.max(1, Math.min(limit, items.length)) }, worker);
  return Promise.all(workers).then(() => results);
}

/** The host's user when its answer is a JSON record; anything else is no answer. */
export function readUserInfo(reply: unknown): Partial<UserInfo> | null {
  if (!isJSON(reply)) return null;
  const parsed: unknown = JSON.parse(reply);
  return Array.isArray(parsed) ? null : (parsed as Partial<UserInfo>);
}

/** An account id the history can be asked for: a non-empty text or a number. */
export function usableAccountId(user: Partial<UserInfo> | null): string | number | undefined {
  const id: unknown = user?.accountId;
  if (typeof id === 'number' && Number.isFinite(id)) return id;
  if (typeof id === 'string' && id !== '') return id;
  return undefined;
}

export interface FeedbackForm {
  typeId: FeedbackSubmission['typeId'];
  feedbackType: FeedbackSubmission['feedbackType'];
  title: string;
  content: string;
}

/**
 * The record sent, fields in the back end's order. `userId` and `userPhone` are left out, never
 * sent empty, while the host has not told who the parent is.
 */
export function buildSubmission(
  form: FeedbackForm,
  user: Partial<UserInfo> | null,
  imgs: string[],
): FeedbackSubmission {
  const submission: FeedbackSubmission = { typeId: form.typeId } as FeedbackSubmission;
  if (user?.accountId != null) submission.userId = user.accountId;
  if (user?.phoneNumber != null) submission.userPhone = user.phoneNumber;
  return Object.assign(submission, {
    feedbackType: form.feedbackType,
    title: form.title,
    content: form.content,
    imgUrl: '' as const,
    imgs,
  });
}

const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/** The records of a 200 reply's `data`: none when it is no list, and no holes for `null` entries. */
export function recordsOf<T>(data: unknown): T[] {
  return Array.isArray(data) ? (data.filter(isRecord) as T[]) : [];
}

/** Terminal choices the picker can show: each needs an id and a name. */
export function terminalOptions(data: unknown): FeedbackTypeOption[] {
  return recordsOf<Record<string, unknown>>(data)
    .filter((o) => (typeof o.id === 'number' || typeof o.id === 'string') && o.id !== '')
    .map((o) => ({ id: o.id as FeedbackTypeOption['id'], name: textOf(o.name) }));
}

/** Back-end values shown as text: texts and numbers as they are, anything else as nothing. */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

export const FEEDBACK_TYPE_TXT: Record<string, string> = { '1': '错误/bug', '2': '需求/建议' };

/** The kind label, for the number or its digit text; any other value gives an empty line. */
export function kindLabel(feedbackType: unknown): string {
  if (typeof feedbackType !== 'number' && typeof feedbackType !== 'string') return '';
  return FEEDBACK_TYPE_TXT[String(feedbackType)] ?? '';
}

/** The images of a record: `img_url` split at every comma, empty pieces kept; no text, none. */
export function splitImgUrl(imgUrl: unknown): string[] {
  return typeof imgUrl === 'string' && imgUrl !== '' ? imgUrl.split(',') : [];
}

/** Customer service has answered once `treatment_method_id` holds a value other than 0. */
export function isAnswered(treatmentMethodId: unknown): boolean {
  if (treatmentMethodId === undefined || treatmentMethodId === null) return false;
  if (typeof treatmentMethodId === 'string')
    return treatmentMethodId !== '' && Number(treatmentMethodId) !== 0;
  if (typeof treatmentMethodId === 'number')
    return treatmentMethodId !== 0 && !Number.isNaN(treatmentMethodId);
  return false;
}

export interface FeedbackCard {
  title: string;
  time: string;
  kind: string;
  content: string;
  images: string[];
  /** the answer text, or null while customer service has not answered */
  answer: string | null;
}

/** One card per record of the reply, in reply order. */
export function toCards(data: unknown): FeedbackCard[] {
  return recordsOf<Partial<Record<keyof FeedbackRecord, unknown>>>(data).map((r) => ({
    title: textOf(r.title),
    time: textOf(r.created_time),
    kind: kindLabel(r.feedback_type),
    content: textOf(r.content),
    images: splitImgUrl(r.img_url),
    answer: isAnswered(r.treatment_method_id) ? textOf(r.treatment_content) : null,
  }));
}
