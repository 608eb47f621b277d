// Percent-encoding of query names, values and path segments, shared by the portal client and
// the till link. Unlike encodeURIComponent it never throws: a text holding a lone surrogate
// (half of an emoji cut by a text field) sends U+FFFD in its place.
const UTF8 = new TextEncoder();

/** The UTF-8 bytes of a text; a lone surrogate gives the bytes of U+FFFD. */
export function utf8Bytes(text: string): Uint8Array {
  return UTF8.encode(text);
}

/** Bytes as lower-case hexadecimal, two digits each. */
export function toHex(bytes: Uint8Array): string {
  let out = '';
  for (const byte of bytes) out += byte.toString(16).padStart(2, '0');
  return out;
}

const UNRESERVED = /[A-Za-z0-9\-_.!~*'()]/;

/** Percent-encodes the UTF-8 bytes of a query name, a query value or a path segment. */
export function percentEncode(value: string): string {
  let out = '';
  for (const ch of String(value)) {
    if (ch.length === 1 && UNRESERVED.test(ch)) {
      out += ch;
      continue;
    }
    for (const byte of utf8Bytes(ch)) out += `%${byte.toString(16).toUpperCase().padStart(2, '0')}`;
  }
  return out;
}
