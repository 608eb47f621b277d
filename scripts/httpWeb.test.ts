// The plain-HTTP copy of the build carries the host's headers for that copy: a policy that
// lets the page reach the portal and the till, and no HSTS (it is plain HTTP by design).
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { serveWebOverHttp, type HttpWeb } from './httpWeb';

let dir: string;
let web: HttpWeb;
let base: string;

beforeAll(async () => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'http-web-'));
  fs.mkdirSync(path.join(dir, 'assets'));
  fs.writeFileSync(path.join(dir, 'index.html'), '<!doctype html><style>body { margin: 0 }</style><title>app</title>');
  fs.writeFileSync(path.join(dir, 'assets', 'scan-beep.0123456789abcdef0123.wav'), 'RIFF');
  web = await serveWebOverHttp({ root: dir, apiOrigin: 'https://portal.example.pk/', port: 0 });
  // The origin names localhost; this test reaches the server where it listens.
  base = web.origin.replace('localhost', '127.0.0.1');
});

afterAll(async () => {
  await web.close();
  fs.rmSync(dir, { recursive: true, force: true });
});

it.each(['/', '/scanner/pair', '/assets/scan-beep.0123456789abcdef0123.wav'])('answers %s with the scanning copy’s headers', async (p) => {
  const r = await fetch(`${base}${p}`);
  await r.arrayBuffer();
  expect(r.status).toBe(200);
  const csp = Object.fromEntries((r.headers.get('content-security-policy') ?? '').split('; ').map((d) => [d.split(' ')[0], d.split(' ').slice(1)]));
  expect(csp['connect-src']).toEqual(["'self'", 'https://portal.example.pk', 'http:']);
  expect(csp['frame-ancestors']).toEqual(["'none'"]);
  expect(csp['style-src']).toHaveLength(3);
  expect([r.headers.get('x-frame-options'), r.headers.get('referrer-policy'), r.headers.get('x-content-type-options')]).toEqual(['DENY', 'no-referrer', 'nosniff']);
  expect(r.headers.get('permissions-policy')).toBe('camera=(self), microphone=(), geolocation=()');
  expect(r.headers.get('strict-transport-security')).toBeNull();
});
