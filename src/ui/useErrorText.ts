// Turns a failure into the text to show. The server's own message is never shown: only its
// code chooses a catalogue entry.
import { useCallback } from 'react';

import { ApiError } from '@/api/client';
import { useT, type TKey } from '@/i18n/index';

const OWN_TEXT_CODES = new Set([
  'invalid_credentials',
  'locked',
  'rate_limited',
  'not_shop_owner',
  'no_shop',
  'password_change_required',
]);

/** A record the shop does not have, or a part of the portal the shop has switched off: asking again cannot help. */
export function isNotFound(e: unknown): boolean {
  return e instanceof ApiError && e.status === 404 && e.code === 'not_found';
}

/** The catalogue key for a failure, by the rules in order: network, timeout, ended session, not found, known codes, else server. */
export function errorKey(e: unknown): TKey {
  if (!(e instanceof ApiError)) return 'errors.server';
  if (e.code === 'network') return 'errors.network';
  if (e.code === 'timeout') return 'errors.timeout';
  // Only a session the client could not keep is "ended"; another 401 (the server refusing one
  // read after a good refresh) leaves the owner signed in, so it reads as a server failure.
  if (e.status === 401 && e.code === 'invalid_session') return 'errors.session';
  if (isNotFound(e)) return 'errors.not_found';
  if (OWN_TEXT_CODES.has(e.code)) return `errors.${e.code}` as TKey;
  return 'errors.server';
}

/** A function from a failure to its text in the active language. */
export function useErrorText(): (e: unknown) => string {
  // useT redraws the caller when the language changes, so the texts follow it.
  const { t } = useT();
  return useCallback((e: unknown) => t(errorKey(e)), [t]);
}
