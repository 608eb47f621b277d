// Starts the stand-in till from environment settings, for `npm run till` and the demo.
// TILL_HOST, TILL_PORT, TILL_CONSOLE_PORT, TILL_SHOP; TILL_NETNS=1 for a namespace of its own.
import os from 'node:os';

import { createNamespace, listenInNamespace, namespaceUnavailable, type Namespace } from './netns';
import { DEFAULT_CONSOLE_PORT, DEFAULT_SHOP, DEFAULT_TILL_PORT, isLocalSource, startTill, type RunningTill } from './till';

export interface LaunchedTill {
  running: RunningTill;
  ns: Namespace | null;
  /** Lines to print: where phones reach the till, and the console. No secrets. */
  describe(): string[];
  stop(): Promise<void>;
}

export function firstPrivateIPv4(): string | null {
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

/**
 * `netns`: true to insist on a namespace, "auto" to use one only when this machine has no
 * private address and TILL_HOST is unset (and namespaces can be made), false never.
 */
export async function launchTill(
  env: NodeJS.ProcessEnv = process.env,
  netns: boolean | 'auto' = env.TILL_NETNS === '1',
): Promise<LaunchedTill> {
  const port = portFrom('TILL_PORT', env.TILL_PORT, DEFAULT_TILL_PORT);
  const consolePort = portFrom('TILL_CONSOLE_PORT', env.TILL_CONSOLE_PORT, DEFAULT_CONSOLE_PORT);
  const shop = env.TILL_SHOP || DEFAULT_SHOP;

  let host = env.TILL_HOST || null;
  const wantNs = netns === true || (netns === 'auto' && !host && !firstPrivateIPv4() && !namespaceUnavailable());
  let ns: Namespace | null = null;
  if (wantNs) {
    const why = namespaceUnavailable();
    if (why) throw new Error(`a network namespace for the till: ${why}`);
    ns = createNamespace('cli');
    host = ns.tillAddress;
  }
  host = host ?? firstPrivateIPv4();
  if (!host) {
    throw new Error('this machine has no private IPv4 address: set TILL_HOST, or run `npm run till -- --netns` as root');
  }

  try {
    const listener = ns ? await listenInNamespace(ns, host, port) : undefined;
    const running = await startTill({ host, port, listener, consolePort, shop });
    let stopped = false;
    return {
      running,
      ns,
      describe: () => [
        `Stand-in till "${shop}" for phones at ${running.host}:${running.port}`,
        `Till console: ${running.consoleUrl}`,
        ...(ns ? [`(in network namespace ${ns.name}; this machine reaches it through ${ns.hostAddress})`] : []),
      ],
      async stop() {
        if (stopped) return;
        stopped = true;
        try {
          await running.close();
        } finally {
          ns?.remove();
        }
      },
    };
  } catch (e) {
    ns?.remove();
    throw e;
  }
}
