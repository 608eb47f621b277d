// Query-string encoding shared by the portal client and the till link. Unlike
// encodeURIComponent it never throws: a text holding a lone surrogate (half of an emoji cut
// by a text field) sends U+FFFD in its place.
import { utf8ToBytes } from '@noble/hashes/utils.js';

const UNRESERVED = /[A-Za-z0-9\-_.!~*'()]/;

/** Percent-encodes the UTF-8 bytes of a query name or value. */
export function encodeQueryValue(value: string): string {
  let out = '';
  for (const ch of String(value)) {
    if (ch.length === 1 && UNRESERVED.test(ch)) {
      out += ch;
      continue;
    }
    for (const byte of utf8ToBytes(ch)) out += `%${byte.toString(16).toUpperCase().padStart(2, '0')}`;
  }
  return out;
}
