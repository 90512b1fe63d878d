import type { CustomerServiceInfo } from './types';

/**
 * The QR addresses of the contact details: split at every comma, nothing trimmed, empty pieces
 * kept (a trailing comma gives an empty address that can be drawn). No text gives no address.
 */
export function splitQrcodes(serviceQrcode: unknown): string[] {
  return typeof serviceQrcode === 'string' ? serviceQrcode.split(',') : [];
}

/**
 * One address, each equally likely: a whole number drawn from 0 to length − 1, both included.
 * `random` is a draw in [0, 1), as `Math.random` gives. An empty list gives the empty address.
 */
export function pickQrcode(addresses: readonly string[], random: () => number = Math.random): string {
  if (addresses.length === 0) return '';
  const index = Math.min(addresses.length - 1, Math.floor(random() * addresses.length));
  return addresses[index] ?? '';
}

/** The contact details of a 200 reply, with any field that is no text left out. */
export function readServiceInfo(data: unknown): Partial<CustomerServiceInfo> {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return {};
  const record = data as Record<string, unknown>;
  const info: Partial<CustomerServiceInfo> = {};
  for (const key of ['serviceQrcode', 'servicePhone'] as const) {
    const value = record[key];
    if (typeof value === 'string') info[key] = value;
    // A phone number the back end sends as a number still reads as one.
    else if (key === 'servicePhone' && typeof value === 'number') info[key] = String(value);
  }
  return info;
}

/** What `savePhoto` takes: the base64 text after the first comma, never the "data:" head. */
export function base64Payload(dataUrl: string): string {
  const comma = dataUrl.indexOf(',');
  return comma < 0 ? '' : dataUrl.slice(comma + 1);
}

/** The QR page's `url` query: one text; a missing, repeated-empty or bare key gives "". */
export function readUrlQuery(value: unknown): string {
  const first: unknown = Array.isArray(value) ? value[0] : value;
  return typeof first === 'string' ? first : '';
}
