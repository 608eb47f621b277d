// Network namespaces for tests that need the till on a private address: the link refuses
// loopback, so the till's socket lives in a namespace of the test's own, reached over a veth.
import type net from 'node:net';

import { createNamespace, listenInNamespace, namespaceUnavailable, type Namespace } from '../../peers/till/netns';
import { startTill, type RunningTill, type StartOptions } from '../../peers/till/till';

/** Why these tests cannot run here (not root, no iproute2), or null. */
export const NETNS_SKIP_REASON = namespaceUnavailable();

/** `describe`, or, where namespaces cannot be made, a skipped block whose name says why. */
export function describeInNetns(name: string, fn: () => void): void {
  if (NETNS_SKIP_REASON) {
    // Jest lists no names for a file whose every case is skipped, so say it here.
    console.warn(`"${name}" skipped: ${NETNS_SKIP_REASON}`);
    describe.skip(`${name} (skipped: ${NETNS_SKIP_REASON})`, fn);
  } else {
    describe(name, fn);
  }
}

export interface TillInNamespace {
  ns: Namespace;
  running: RunningTill;
  /** Another socket in the same namespace, for a second server. */
  listen(port: number): Promise<net.Server>;
  stop(): Promise<void>;
}

/** The till in a namespace of its own, reached from this process's namespace or from `parent`. */
export async function startTillInNamespace(tag: string, options: StartOptions = {}, parent?: string): Promise<TillInNamespace> {
  const ns = createNamespace(tag, { parent });
  try {
    const listener = await listenInNamespace(ns, ns.tillAddress, options.port ?? 8733);
    const running = await startTill({ consolePort: 0, ...options, listener });
    return {
      ns,
      running,
      listen: (port) => listenInNamespace(ns, ns.tillAddress, port),
      async stop() {
        try {
          await running.close();
        } finally {
          ns.remove();
        }
      },
    };
  } catch (e) {
    ns.remove();
    throw e;
  }
}
