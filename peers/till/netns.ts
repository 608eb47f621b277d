// A private network of our own for the stand-in till: a network namespace joined to this
// one by a veth pair on a /30 in 10.213.0.0/16. The till's phone socket is opened inside
// it, so a phone-side client here reaches a private till address without touching any real
// interface. Needs root and iproute2.
import { execFileSync, spawn } from 'node:child_process';
import net from 'node:net';
import path from 'node:path';

const PREFIX = 'mvtill';

export interface Namespace {
  name: string;
  /** Our end of the veth pair. */
  hostAddress: string;
  /** The address inside the namespace, where the till listens. */
  tillAddress: string;
  remove(): void;
}

function ip(...args: string[]): string {
  return execFileSync('ip', args, { encoding: 'utf8', stdio: ['ignore', 'pipe', 'pipe'] });
}

let unavailable: string | null | undefined;

/** Why namespaces cannot be made here, or null when they can (tried once, for real). */
export function namespaceUnavailable(): string | null {
  if (unavailable !== undefined) return unavailable;
  unavailable = null;
  if (typeof process.getuid === 'function' && process.getuid() !== 0) {
    unavailable = 'needs root to make a network namespace';
    return unavailable;
  }
  try {
    ip('netns', 'list');
  } catch {
    unavailable = 'the "ip" command (iproute2) is missing';
    return unavailable;
  }
  const probe = `${PREFIX}-probe-${process.pid}-${Math.floor(Math.random() * 36 ** 4).toString(36)}`;
  try {
    ip('netns', 'add', probe);
  } catch (e) {
    unavailable = `"ip netns add" failed: ${String((e as { stderr?: string }).stderr ?? e).trim()}`;
    return unavailable;
  }
  try {
    ip('netns', 'del', probe);
  } catch {
    // it was never made, or is gone already
  }
  return unavailable;
}

// The namespaces this process made and has not removed yet. Only these are ever deleted:
// a namespace of another run is left alone even when its owner looks gone (a process in
// another PID namespace, or a PID reused, would look the same). Kept on the global object,
// so that a second copy of this module in the same context shares it.
const OURS_KEY = Symbol.for('mvtill.namespaces');
const ours: Map<string, () => void> = ((globalThis as Record<symbol, unknown>)[OURS_KEY] as Map<string, () => void>) ??
  (() => {
    const m = new Map<string, () => void>();
    (globalThis as Record<symbol, unknown>)[OURS_KEY] = m;
    // A run that ends without its own clean-up (an uncaught error, process.exit) still
    // removes what it made.
    process.once('exit', () => {
      for (const remove of [...m.values()]) remove();
    });
    return m;
  })();

let made = 0;

/** A namespace name and veth names that nothing on this machine uses yet. */
function freshNames(tag: string): { name: string; hostIf: string; nsIf: string } {
  const namespaces = new Set(ip('netns', 'list').split('\n').map((l) => l.trim().split(/\s+/)[0]));
  const links = ip('-o', 'link', 'show');
  for (let tries = 0; tries < 100; tries++) {
    made += 1;
    const name = `${PREFIX}-${tag.replace(/\W/g, '').slice(0, 12) || 'x'}-${process.pid}-${made}`;
    const id = `${process.pid.toString(36)}${made.toString(36)}${Math.floor(Math.random() * 36 ** 3).toString(36)}`.slice(-9);
    const hostIf = `mvt${id}h`;
    const nsIf = `mvt${id}n`;
    if (!namespaces.has(name) && !links.includes(`${hostIf}:`) && !links.includes(`${hostIf}@`) && !links.includes(`${nsIf}@`)) {
      return { name, hostIf, nsIf };
    }
  }
  throw new Error('no free name for a network namespace');
}

/**
 * Makes a namespace and veth pair; the caller must call remove(), also on failure. The
 * pair's other end is in this process's namespace, or in `parent` (a namespace made here).
 */
export function createNamespace(tag: string, opts: { parent?: string } = {}): Namespace {
  const { name, hostIf, nsIf } = freshNames(tag);
  const parent = opts.parent;
  // `ip` run in the namespace of the pair's other end.
  const near = (...args: string[]) => (parent ? ip('-n', parent, ...args) : ip(...args));

  const inUse = near('-4', '-o', 'addr', 'show') + near('-4', 'route', 'show');
  let base = -1;
  for (let tries = 0; tries < 64 && base < 0; tries++) {
    const n = Math.floor(Math.random() * 16384) * 4;
    const prefix = `10.213.${n >> 8}.`;
    if (!inUse.includes(`${prefix}${(n & 255) + 1}`) && !inUse.includes(`${prefix}${n & 255}/30`)) base = n;
  }
  if (base < 0) throw new Error('no free /30 in 10.213.0.0/16');
  const third = base >> 8;
  const fourth = base & 255;
  const hostAddress = `10.213.${third}.${fourth + 1}`;
  const tillAddress = `10.213.${third}.${fourth + 2}`;

  // Only what this call made is deleted: a name taken meanwhile by another run stays its own.
  let madeNs = false;
  let madeLink = false;
  let removed = false;
  const remove = () => {
    if (removed) return;
    removed = true;
    ours.delete(name);
    const steps = [...(madeNs ? [['netns', 'del', name]] : []), ...(madeLink ? [[...(parent ? ['-n', parent] : []), 'link', 'del', hostIf]] : [])];
    for (const args of steps) {
      try {
        ip(...args);
      } catch {
        // deleting the namespace takes the veth pair with it
      }
    }
  };

  try {
    ip('netns', 'add', name);
    madeNs = true;
    ours.set(name, remove);
    ip('link', 'add', hostIf, 'type', 'veth', 'peer', 'name', nsIf);
    madeLink = true;
    ip('link', 'set', nsIf, 'netns', name);
    if (parent) ip('link', 'set', hostIf, 'netns', parent);
    // No IPv6 link-local address on either end: the kernel adds it a second or so after the
    // link comes up, and that late change makes a browser in the namespace drop its requests.
    near('link', 'set', hostIf, 'addrgenmode', 'none');
    near('addr', 'add', `${hostAddress}/30`, 'dev', hostIf);
    near('link', 'set', hostIf, 'up');
    ip('netns', 'exec', name, 'ip', 'link', 'set', nsIf, 'addrgenmode', 'none');
    ip('netns', 'exec', name, 'ip', 'addr', 'add', `${tillAddress}/30`, 'dev', nsIf);
    ip('netns', 'exec', name, 'ip', 'link', 'set', nsIf, 'up');
    ip('netns', 'exec', name, 'ip', 'link', 'set', 'lo', 'up');
  } catch (e) {
    remove();
    throw e;
  }
  return { name, hostAddress, tillAddress, remove };
}

/** A TCP socket listening on host:port inside the namespace, owned by this process. */
export function listenInNamespace(ns: Namespace, host: string, port: number): Promise<net.Server> {
  return new Promise((resolve, reject) => {
    const child = spawn('ip', ['netns', 'exec', ns.name, process.execPath, path.join(__dirname, 'nsListener.js'), host, String(port)], {
      stdio: ['ignore', 'ignore', 'pipe', 'ipc'],
    });
    let stderr = '';
    let settled = false;
    child.stderr?.on('data', (d: Buffer) => (stderr += d.toString()));
    child.on('message', (msg: { ok: boolean; error?: string }, handle?: net.Server) => {
      settled = true;
      if (msg.ok && handle) resolve(handle);
      else reject(new Error(`cannot listen on ${host}:${port} in ${ns.name}: ${msg.error ?? 'no socket'}`));
    });
    child.on('error', (e) => {
      if (!settled) reject(e);
      settled = true;
    });
    child.on('exit', (code) => {
      if (!settled) reject(new Error(`listener in ${ns.name} exited with ${code}: ${stderr.trim()}`));
      settled = true;
    });
  });
}
