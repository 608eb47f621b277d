// Random identifiers and nonces in the browser: the page's own secure generator, which is all
// the native module's web part would call, without its hashing code in the first screen's JS.
export function randomUUID(): string {
  return globalThis.crypto.randomUUID();
}

export function randomBytes(count: number): Uint8Array {
  return globalThis.crypto.getRandomValues(new Uint8Array(count));
}
