// The signature on every request to the till after pairing.
import { hmac } from '@noble/hashes/hmac.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';

/** HMAC-SHA256, keyed with the token, over method|path|timestamp|nonce|sha256(body). */
export function signRequest(
  token: string,
  method: string,
  path: string,
  timestamp: string | number,
  nonce: string,
  body: string,
): string {
  const digest = bytesToHex(sha256(utf8ToBytes(body)));
  const text = [method, path, String(timestamp), nonce, digest].join('|');
  return bytesToHex(hmac(sha256, utf8ToBytes(token), utf8ToBytes(text)));
}
