// The headers a production host sends with every page and file of the web build, in one
// place for the stand-in portal (the app over HTTPS) and the plain-HTTP copy of the build
// that scans for the till. The content policy is the one the app runs under in Chromium:
//   - scripts only from the build's own files; the barcode decoder compiles its wasm, which
//     needs 'wasm-unsafe-eval' (it allows WebAssembly only, not eval);
//   - styles from the build, and inline <style> elements only by hash: the export's style
//     reset in index.html, and the empty elements that react-native-web and expo-font add and
//     then fill through the CSSOM (insertRule, which a policy does not govern). Without them
//     the page draws unstyled; no 'unsafe-inline' is needed;
//   - images, fonts, sounds and the decoder's wasm come from the build: default-src 'self'
//     covers them, and nothing uses data: or blob: addresses;
//   - requests go to the portal's origin (the one inlined in the build, which may not be the
//     page's own name for the host) and, on the plain-HTTP copy only, to the till.
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

/** How the build is served: the app over HTTPS, or the till-scanning copy over plain HTTP on loopback. */
export type WebScheme = 'https' | 'http';

export interface WebSite {
  scheme: WebScheme;
  /** The portal origin the build was made for (its EXPO_PUBLIC_API_ORIGIN). */
  apiOrigin: string;
  /** Hash sources of the inline <style> elements the page may hold (`inlineStyleSources`). */
  styleSources: readonly string[];
}

const hashSource = (text: string) => `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;

/** Hash sources for each inline <style> of `html`, and for an empty one. */
export function inlineStyleSources(html: string): string[] {
  // The browser hashes the element's text as parsed, where line ends are already \n.
  const bodies = [...html.matchAll(/<style\b[^>]*>([\s\S]*?)<\/style\s*>/gi)].map((m) => m[1].replace(/\r\n?/g, '\n'));
  return [...new Set(['', ...bodies].map(hashSource))];
}

export function contentSecurityPolicy(site: WebSite): string {
  const connect = ["'self'", new URL(site.apiOrigin).origin];
  // The till is wherever the owner's shop network puts it: an address and port typed on the
  // pairing screen, in 10/8, 172.16/12, 192.168/16 or 169.254/16. A policy cannot name address
  // ranges, and a wildcard host is no narrower than the scheme, so the scanning copy allows
  // plain HTTP to any host; the till link itself refuses every address that is not private.
  // The HTTPS page cannot reach a till at all (mixed content), so it gets no such source.
  if (site.scheme === 'http') connect.push('http:');
  return [
    "default-src 'self'",
    "script-src 'self' 'wasm-unsafe-eval'",
    `style-src 'self' ${site.styleSources.join(' ')}`.trim(),
    `connect-src ${connect.join(' ')}`,
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'none'",
    "frame-ancestors 'none'",
  ].join('; ');
}

/** Every header of a page or file of the build. */
export function webHeaders(site: WebSite): Record<string, string> {
  return {
    'Content-Security-Policy': contentSecurityPolicy(site),
    'X-Frame-Options': 'DENY',
    'Referrer-Policy': 'no-referrer',
    'Permissions-Policy': 'camera=(self), microphone=(), geolocation=()',
    'X-Content-Type-Options': 'nosniff',
    ...(site.scheme === 'https' ? { 'Strict-Transport-Security': 'max-age=31536000' } : {}),
  };
}

/**
 * The headers for the build in `root`, made again when its index.html changes (a rebuild
 * while the server runs). `apiOrigin` is asked each time: a server may learn its own origin
 * only once it listens.
 */
export function webHeadersOf(root: string, scheme: WebScheme, apiOrigin: () => string): () => Record<string, string> {
  const index = path.join(path.resolve(root), 'index.html');
  let made: { key: string; headers: Record<string, string> } | null = null;
  return () => {
    let stamp = 'none';
    try {
      const st = fs.statSync(index);
      stamp = `${st.mtimeMs}:${st.size}`;
    } catch {
      // No index.html: no inline styles to allow.
    }
    const origin = apiOrigin();
    const key = `${stamp}|${origin}`;
    if (made?.key !== key) {
      let html = '';
      try {
        if (stamp !== 'none') html = fs.readFileSync(index, 'utf8');
      } catch {
        // Gone since: as above.
      }
      made = { key, headers: webHeaders({ scheme, apiOrigin: origin, styleSources: inlineStyleSources(html) }) };
    }
    return made.headers;
  };
}
