// The web build as a careful static host serves it: text files compressed (brotli, else gzip),
// files whose names carry a content hash cached for a year as immutable, everything else
// (index.html above all) revalidated on every load with an ETag, and unknown app paths
// answered with index.html, since the app routes in the browser. Every answer carries the
// host's security headers (../shared/webHeaders.ts).
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { promisify } from 'node:util';
import zlib from 'node:zlib';

import type { NextFunction, Request, Response } from 'express';

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.txt': 'text/plain; charset=utf-8',
  '.ico': 'image/x-icon',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
  '.wav': 'audio/wav',
  '.mp3': 'audio/mpeg',
};

// Worth compressing: text, and the font and code formats that are not compressed already.
const COMPRESSIBLE = new Set(['.html', '.js', '.css', '.json', '.map', '.svg', '.txt', '.ico', '.ttf', '.otf', '.wasm']);

/** The export names its bundles and assets by their content (`entry-<hex>.js`, `Face.<hex>.ttf`). */
export function isHashedName(file: string): boolean {
  return /[.-][0-9a-f]{16,}\.[a-z0-9]+$/i.test(path.basename(file));
}

export const IMMUTABLE = 'public, max-age=31536000, immutable';
export const REVALIDATE = 'no-cache';

type Encoding = 'br' | 'gzip' | 'identity';

/** The best encoding the client accepts: brotli, then gzip; `q=0` refuses one. */
export function chooseEncoding(accept: string | undefined): Encoding {
  const offered = new Map<string, number>();
  for (const part of (accept ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => /^\s*q=([0-9.]+)\s*$/.exec(p)).find(Boolean);
    offered.set(name, q ? Number(q[1]) : 1);
  }
  const ok = (name: string) => (offered.get(name) ?? offered.get('*') ?? 0) > 0;
  if (ok('br')) return 'br';
  if (ok('gzip')) return 'gzip';
  return 'identity';
}

interface Body {
  data: Buffer;
  etag: string;
}

interface Entry {
  mtimeMs: number;
  size: number;
  bodies: Map<Encoding, Promise<Body>>;
}

/**
 * Express middleware serving `root` with the headers `headers()` gives; compressed bodies are
 * made once per file and kept. `latencyMs` (the fault switch) delays every answer, as a real
 * network would.
 */
export function serveWeb(root: string, headers: () => Record<string, string>, latencyMs: () => number = () => 0) {
  const base = path.resolve(root);
  const cache = new Map<string, Entry>();

  const body = (file: string, stat: fs.Stats, encoding: Encoding): Promise<Body> => {
    let entry = cache.get(file);
    if (!entry || entry.mtimeMs !== stat.mtimeMs || entry.size !== stat.size) {
      entry = { mtimeMs: stat.mtimeMs, size: stat.size, bodies: new Map() };
      cache.set(file, entry);
    }
    let made = entry.bodies.get(encoding);
    if (!made) {
      made = fs.promises.readFile(file).then(async (raw) => {
        const data =
          encoding === 'br'
            ? await brotli(raw, { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 9, [zlib.constants.BROTLI_PARAM_SIZE_HINT]: raw.length } })
            : encoding === 'gzip'
              ? await gzip(raw, { level: 9 })
              : raw;
        // One tag per encoding of the same content, so a cache never mixes them up.
        const tag = createHash('sha256').update(raw).digest('base64url').slice(0, 22);
        return { data, etag: `"${tag}${encoding === 'identity' ? '' : `-${encoding}`}"` };
      });
      made.catch(() => entry.bodies.delete(encoding));
      entry.bodies.set(encoding, made);
    }
    return made;
  };

  // The file a request path names inside the build, or null (outside it, hidden, or missing).
  const fileFor = (urlPath: string): { file: string; stat: fs.Stats } | null => {
    let decoded: string;
    try {
      decoded = decodeURIComponent(urlPath);
    } catch {
      return null;
    }
    if (decoded.includes('\0')) return null;
    const file = path.join(base, decoded.endsWith('/') ? `${decoded}index.html` : decoded);
    if (file !== base && !file.startsWith(base + path.sep)) return null;
    if (path.relative(base, file).split(path.sep).some((seg) => seg.startsWith('.') && seg !== '.')) return null;
    try {
      const stat = fs.statSync(file);
      return stat.isFile() ? { file, stat } : null;
    } catch {
      return null;
    }
  };

  const send = async (req: Request, res: Response, file: string, stat: fs.Stats) => {
    const wait = latencyMs();
    if (wait) await new Promise((r) => setTimeout(r, wait));
    const ext = path.extname(file).toLowerCase();
    const encoding = COMPRESSIBLE.has(ext) ? chooseEncoding(req.headers['accept-encoding']) : 'identity';
    const { data, etag } = await body(file, stat, encoding);
    for (const [name, value] of Object.entries(headers())) res.setHeader(name, value);
    res.setHeader('Content-Type', TYPES[ext] ?? 'application/octet-stream');
    res.setHeader('Cache-Control', isHashedName(file) ? IMMUTABLE : REVALIDATE);
    if (COMPRESSIBLE.has(ext)) res.setHeader('Vary', 'Accept-Encoding');
    res.setHeader('ETag', etag);
    if (encoding !== 'identity') res.setHeader('Content-Encoding', encoding);
    const match = req.headers['if-none-match'];
    if (match && match.split(',').some((t) => t.trim().replace(/^W\//, '') === etag)) {
      res.status(304).end();
      return;
    }
    res.setHeader('Content-Length', String(data.length));
    if (req.method === 'HEAD') res.end();
    else res.end(data);
  };

  return (req: Request, res: Response, next: NextFunction) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') return next();
    if (req.path.startsWith('/_control')) return next();
    const found = fileFor(req.path);
    if (found) {
      send(req, res, found.file, found.stat).catch(next);
      return;
    }
    // A missing bundle or asset is a 404, not the app's page, which would fail as code.
    if (req.path.startsWith('/_expo/') || req.path.startsWith('/assets/')) return next();
    const index = fileFor('/index.html');
    if (!index) return next();
    send(req, res, index.file, index.stat).catch(next);
  };
}
