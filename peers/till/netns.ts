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
  const probe = `${PREFIX}-probe-${process.pid}-0`;
  try {
    ip('netns', 'add', probe);
  } catch (e) {
    unavailable = `"ip netns add" failed: ${String((e as { stderr?: string }).stderr ?? e).trim()}`;
    return unavailable;
  }
  try {
    ip('netns', 'del', probe);
  } catch {
    // removed with the stale ones later
  }
  return unavailable;
}

function alive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (e) {
    return (e as NodeJS.ErrnoException).code === 'EPERM';
  }
}

/** Namespaces left by a process of ours that died before it could remove them. */
function removeStale(): void {
  for (const line of ip('netns', 'list').split('\n')) {
    const m = new RegExp(`^(${PREFIX}-\\w+-(\\d+)-\\d+)\\b`).exec(line.trim());
    if (m && !alive(Number(m[2]))) {
      try {
        ip('netns', 'del', m[1]);
      } catch {
        // already gone
      }
    }
  }
}

let made = 0;

/** Makes a namespace and veth pair; the caller must call remove(), also on failure. */
export function createNamespace(tag: string): Namespace {
  removeStale();
  made += 1;
  const name = `${PREFIX}-${tag.replace(/\W/g, '').slice(0, 12) || 'x'}-${process.pid}-${made}`;
  const id = `${process.pid.toString(36)}${made.toString(36)}`.slice(-9);
  const hostIf = `mvt${id}h`;
  const nsIf = `mvt${id}n`;

  const inUse = ip('-4', '-o', 'addr', 'show') + ip('-4', 'route', 'show');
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

  let removed = false;
  const remove = () => {
    if (removed) return;
    removed = true;
    for (const args of [['netns', 'del', name], ['link', 'del', hostIf]]) {
      try {
        ip(...args);
      } catch {
        // deleting the namespace takes the veth pair with it
      }
    }
  };

  try {
    ip('netns', 'add', name);
    ip('link', 'add', hostIf, 'type', 'veth', 'peer', 'name', nsIf);
    ip('link', 'set', nsIf, 'netns', name);
    ip('addr', 'add', `${hostAddress}/30`, 'dev', hostIf);
    ip('link', 'set', hostIf, 'up');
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
