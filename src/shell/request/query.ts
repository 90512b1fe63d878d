import qs from 'qs';

/**
 * The back end's query form: lists as `name[]` pairs, nested fields as `outer.inner`, a blank as
 * %20, null as a bare `name=`, absent fields left out. The proxy record's address uses it too.
 */
export function encodeQuery(params: Record<string, unknown> | undefined): string {
  return qs.stringify(params, { arrayFormat: 'brackets', allowDots: true });
}
