// The web build over plain HTTP on loopback. A page served over HTTPS may not call the till's
// plain HTTP (mixed content), so scanning from a browser needs the same build served from an
// http://localhost origin; it still talks to the portal at the origin inlined in the build.
// Every answer carries the host's security headers for this copy (webHeaders.ts), whose
// content policy also lets the page reach the till.
import express from 'express';
import fs from 'node:fs';
import type http from 'node:http';
import path from 'node:path';

import { webHeadersOf } from '../peers/shared/webHeaders';

export interface HttpWeb {
  origin: string;
  close(): Promise<void>;
}

export interface HttpWebOptions {
  /** Folder of a web export. */
  root: string;
  /** The portal origin the build was made for. */
  apiOrigin: string;
  /** 0 for any free port. */
  port: number;
  host?: string;
}

/**
 * Serves a web export on `host`:`port`, index.html for every route. The origin names
 * localhost, which a browser may map to another loopback address.
 */
export function serveWebOverHttp({ root, apiOrigin, port, host = '127.0.0.1' }: HttpWebOptions): Promise<HttpWeb> {
  const index = path.join(path.resolve(root), 'index.html');
  if (!fs.existsSync(index)) return Promise.reject(new Error(`${index} is missing: build the web app first`));
  const headers = webHeadersOf(root, 'http', () => apiOrigin);
  const app = express();
  app.disable('x-powered-by');
  app.use((_req, res, next) => {
    for (const [name, value] of Object.entries(headers())) res.setHeader(name, value);
    next();
  });
  app.use(express.static(root, { index: 'index.html', fallthrough: true }));
  app.use((req, res, next) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') return next();
    res.setHeader('Cache-Control', 'no-cache');
    res.sendFile(index);
  });
  return new Promise((resolve, reject) => {
    const server: http.Server = app.listen(port, host);
    server.once('error', reject);
    server.once('listening', () => {
      const address = server.address();
      const bound = typeof address === 'object' && address ? address.port : port;
      resolve({
        origin: `http://localhost:${bound}`,
        close: () => new Promise<void>((done) => server.close(() => done())),
      });
    });
  });
}
