// Starts the stand-in till from environment settings, for `npm run till` and the demo.
// TILL_HOST, TILL_PORT, TILL_CONSOLE_PORT, TILL_SHOP; TILL_NETNS=1 for a namespace of its own.
import { chooseTillHost, readNetwork, type HostChoice } from './hostChoice';
import { createNamespace, listenInNamespace, namespaceUnavailable, type Namespace } from './netns';
import { DEFAULT_CONSOLE_PORT, DEFAULT_SHOP, DEFAULT_TILL_PORT, startTill, type RunningTill } from './till';

export interface LaunchedTill {
  running: RunningTill;
  ns: Namespace | null;
  /** Lines to print: where phones reach the till, and the console. No secrets. */
  describe(): string[];
  stop(): Promise<void>;
}

function portFrom(name: string, text: string | undefined, fallback: number): number {
  if (text === undefined || text === '') return fallback;
  const n = Number(text);
  if (!Number.isInteger(n) || n < 1 || n > 65535) throw new Error(`${name} must be a port number, not "${text}"`);
  return n;
}

/**
 * `netns`: true to insist on a namespace; "auto" to use one when no shop-network address is
 * found (and namespaces can be made); false never. The address is TILL_HOST when set, else the
 * private address of the interface that carries the default route (never a virtual link's).
 * `network` is this machine's, read afresh unless given.
 */
export async function launchTill(
  env: NodeJS.ProcessEnv = process.env,
  netns: boolean | 'auto' = env.TILL_NETNS === '1',
  network = readNetwork(),
): Promise<LaunchedTill> {
  const port = portFrom('TILL_PORT', env.TILL_PORT, DEFAULT_TILL_PORT);
  const consolePort = portFrom('TILL_CONSOLE_PORT', env.TILL_CONSOLE_PORT, DEFAULT_CONSOLE_PORT);
  const shop = env.TILL_SHOP || DEFAULT_SHOP;

  const choice: HostChoice = netns === true ? { host: null, reason: 'a network namespace was asked for' } : chooseTillHost({ override: env.TILL_HOST, ...network });
  let host = choice.host;
  let ns: Namespace | null = null;
  if (!host) {
    const why = namespaceUnavailable();
    if (netns === false || why) {
      const hint = why ? `; and no network namespace: ${why}` : '; run `npm run till -- --netns` as root for a namespace of its own';
      throw new Error(`no address for the till: ${choice.reason}${hint}. Set TILL_HOST to this machine's shop-network address`);
    }
    ns = createNamespace('cli');
    host = ns.tillAddress;
  }

  try {
    const listener = ns ? await listenInNamespace(ns, host, port) : undefined;
    const running = await startTill({ host, port, listener, consolePort, shop });
    let stopped = false;
    return {
      running,
      ns,
      describe: () => [
        ns
          ? `Stand-in till "${shop}" at ${running.host}:${running.port}, for this machine only (no phone can reach it)`
          : `Stand-in till "${shop}" for phones at ${running.host}:${running.port}`,
        ns
          ? `  Why: ${choice.reason}; so it runs in network namespace ${ns.name}, reached through ${ns.hostAddress}. Set TILL_HOST for phones.`
          : `  Why: ${choice.reason}`,
        `Till console: ${running.consoleUrl}`,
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
