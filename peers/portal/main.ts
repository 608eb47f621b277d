// `npm run portal`: the stand-in portal server on its own. Settings come from the
// environment; see the README's "Stand-in portal" section.
import fs from 'node:fs';

import { ACCOUNTS } from './auth';
import { DEFAULT_DEMO_PASSWORD, startPortal, type PortalOptions } from './server';

export function optionsFromEnv(env: NodeJS.ProcessEnv = process.env): PortalOptions {
  const port = env.PORTAL_PORT ? Number(env.PORTAL_PORT) : 8443;
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error('PORTAL_PORT must be a port number');
  const ttl = env.PORTAL_ACCESS_TTL_S ? Number(env.PORTAL_ACCESS_TTL_S) : undefined;
  if (ttl !== undefined && !(ttl > 0)) throw new Error('PORTAL_ACCESS_TTL_S must be a positive number of seconds');
  const certFile = env.PORTAL_TLS_CERT;
  const keyFile = env.PORTAL_TLS_KEY;
  if (!!certFile !== !!keyFile) throw new Error('PORTAL_TLS_CERT and PORTAL_TLS_KEY go together');
  return {
    host: env.PORTAL_HOST || '127.0.0.1',
    port,
    originHost: env.PORTAL_ORIGIN_HOST || 'localhost',
    faults: env.PORTAL_FAULTS === '1',
    timeZone: env.PORTAL_TZ || undefined,
    demoPassword: env.PORTAL_DEMO_PASSWORD || DEFAULT_DEMO_PASSWORD,
    accessTtlS: ttl,
    dataFile: env.PORTAL_DATA_FILE || undefined,
    webRoot: env.PORTAL_WEB_ROOT || null,
    tls: certFile && keyFile ? { cert: fs.readFileSync(certFile, 'utf8'), key: fs.readFileSync(keyFile, 'utf8'), certPath: certFile } : undefined,
  };
}

export function describeAccounts(password: string): string[] {
  const what: Record<string, string> = {
    demo: 'owner, two shops',
    sukkur: 'owner, one shop',
    newowner: 'refused: no_shop',
    cashier: 'refused: not_shop_owner',
    firsttime: 'refused: password_change_required',
    closed: 'owner, its only shop closed: signs in to no shop',
  };
  return [`  Demo sign-in: demo / ${password}`, ...ACCOUNTS.filter((a) => a.username !== 'demo').map((a) => `  Also: ${a.username} (${what[a.username] ?? a.kind}), same password`)];
}

async function main(): Promise<void> {
  const opts = optionsFromEnv();
  const started = Date.now();
  const portal = await startPortal(opts);
  const lines = [
    `Stand-in portal ready in ${Date.now() - started} ms`,
    `  URL:         ${portal.origin}/api/mobile/v1`,
    `  Certificate: ${portal.certPath ?? '(given by PORTAL_TLS_CERT)'}`,
    `  Time zone:   ${portal.timeZone}`,
    ...describeAccounts(opts.demoPassword!),
    ...(opts.faults ? ['  Fault switches on under /_control (loopback only)'] : []),
  ];
  process.stdout.write(`${lines.join('\n')}\n`);
  const stop = () => {
    portal.close().then(() => process.exit(0), () => process.exit(1));
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

if (require.main === module) {
  main().catch((e: unknown) => {
    process.stderr.write(`Stand-in portal failed to start: ${e instanceof Error ? e.message : String(e)}\n`);
    process.exit(1);
  });
}
