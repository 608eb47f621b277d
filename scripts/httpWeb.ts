// The web build over plain HTTP on loopback. A page served over HTTPS may not call the till's
// plain HTTP (mixed content), so scanning from a browser needs the same build served from an
// http://localhost origin; it still talks to the portal at the origin inlined in the build.
import express from 'express';
import fs from 'node:fs';
import type http from 'node:http';
import path from 'node:path';

export interface HttpWeb {
  origin: string;
  close(): Promise<void>;
}

/**
 * Serves `root` (a web export) on `host`:`port` (0 for any free port), index.html for every
 * route. The origin names localhost, which a browser may map to another loopback address.
 */
export function serveWebOverHttp(root: string, port: number, host = '127.0.0.1'): Promise<HttpWeb> {
  const index = path.join(path.resolve(root), 'index.html');
  if (!fs.existsSync(index)) return Promise.reject(new Error(`${index} is missing: build the web app first`));
  const app = express();
  app.disable('x-powered-by');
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
