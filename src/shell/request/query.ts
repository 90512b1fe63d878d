import { stringify } from 'qs-esm';

/**
 * The back end's query form: lists as `name[]` pairs, nested fields as `outer.inner`, a blank as
 * %20, null as a bare `name=`, absent fields left out. The proxy record's address uses it too.
 * `qs-esm` is qs's encoder without the helper packages qs brings along for old engines.
 */
export function encodeQuery(params: Record<string, unknown> | undefined): string {
  return stringify(params, { arrayFormat: 'brackets', allowDots: true });
}
