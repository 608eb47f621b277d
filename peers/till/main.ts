// `npm run till`: the stand-in till on this machine's shop-network address, with its console
// on loopback. On a machine without a private address, `--netns` (root) gives the till a
// private network of its own, reachable from this machine only.
import os from 'node:os';

import { createNamespace, listenInNamespace, namespaceUnavailable, type Namespace } from './netns';
import { DEFAULT_CONSOLE_PORT, DEFAULT_SHOP, DEFAULT_TILL_PORT, isLocalSource, startTill } from './till';

function firstPrivateIPv4(): string | null {
  for (const list of Object.values(os.networkInterfaces())) {
    for (const a of list ?? []) {
      if (a.family === 'IPv4' && !a.internal && isLocalSource(a.address) && !a.address.startsWith('127.')) return a.address;
    }
  }
  return null;
}

function portFrom(name: string, text: string | undefined, fallback: number): number {
  if (text === undefined || text === '') return fallback;
  const n = Number(text);
  if (!Number.isInteger(n) || n < 1 || n > 65535) throw new Error(`${name} must be a port number, not "${text}"`);
  return n;
}

async function main(): Promise<void> {
  const useNetns = process.argv.includes('--netns') || process.env.TILL_NETNS === '1';
  const port = portFrom('TILL_PORT', process.env.TILL_PORT, DEFAULT_TILL_PORT);
  const consolePort = portFrom('TILL_CONSOLE_PORT', process.env.TILL_CONSOLE_PORT, DEFAULT_CONSOLE_PORT);
  const shop = process.env.TILL_SHOP || DEFAULT_SHOP;

  let ns: Namespace | null = null;
  let host = process.env.TILL_HOST || null;
  if (useNetns) {
    const why = namespaceUnavailable();
    if (why) throw new Error(`--netns: ${why}`);
    ns = createNamespace('cli');
    host = ns.tillAddress;
  }
  host = host ?? firstPrivateIPv4();
  if (!host) {
    throw new Error('this machine has no private IPv4 address: set TILL_HOST, or run `npm run till -- --netns` as root');
  }

  const cleanup = () => ns?.remove();
  try {
    const listener = ns ? await listenInNamespace(ns, host, port) : undefined;
    const running = await startTill({ host, port, listener, consolePort, shop });
    process.stdout.write(
      `Stand-in till "${shop}" for phones at ${running.host}:${running.port}\n` +
        `Till console: ${running.consoleUrl}\n` +
        (ns ? `(in network namespace ${ns.name}; reachable from this machine through ${ns.hostAddress})\n` : ''),
    );
    let stopping = false;
    const stop = () => {
      if (stopping) return;
      stopping = true;
      void running.close().finally(() => {
        cleanup();
        process.exit(0);
      });
    };
    process.on('SIGINT', stop);
    process.on('SIGTERM', stop);
  } catch (e) {
    cleanup();
    throw e;
  }
}

main().catch((e: unknown) => {
  process.stderr.write(`till: ${e instanceof Error ? e.message : String(e)}\n`);
  process.exit(1);
});
