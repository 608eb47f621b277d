// Which address the stand-in till offers phones. A phone reaches the till only on the shop
// network, which is what the interface carrying the default route is attached to; the
// host ends of virtual links and bridges (containers, VMs, other programs' namespaces) are
// private addresses too, but no phone can reach them.
import fs from 'node:fs';
import os from 'node:os';

export interface NetInterface {
  name: string;
  address: string;
  family: string;
  internal: boolean;
  /** A virtual link or a bridge, not a network card. */
  virtual: boolean;
}

/** A host to bind, or null for a network namespace of the till's own; and why, to print. */
export interface HostChoice {
  host: string | null;
  reason: string;
}

// Names that container, VM and VPN tools give their links, for systems that do not say
// which links are virtual.
const VIRTUAL_NAME = /^(veth|br-|br\d|bridge|docker|virbr|vmnet|vboxnet|vnet|cni|flannel|cali|cilium|lxc|lxdbr|podman|kube|weave|tun|tap|utun|wg|zt|tailscale|mvt)/i;

/** 10/8, 172.16/12 and 192.168/16: the ranges a shop's router hands out. */
export function isPrivateIPv4(address: string): boolean {
  const m = /^(\d{1,3})\.(\d{1,3})\.(\d{1,3})\.(\d{1,3})$/.exec(address);
  if (!m || m.slice(1).some((g) => Number(g) > 255)) return false;
  const [a, b] = [Number(m[1]), Number(m[2])];
  return a === 10 || (a === 192 && b === 168) || (a === 172 && b >= 16 && b <= 31);
}

/** `defaultRoute`: the interface of the default route, null when there is none, undefined when unknown. */
export function chooseTillHost(input: { override?: string; interfaces: readonly NetInterface[]; defaultRoute: string | null | undefined }): HostChoice {
  const override = input.override?.trim();
  if (override) return { host: override, reason: 'TILL_HOST is set' };
  const via = input.defaultRoute;
  if (via === undefined) return { host: null, reason: 'the route table cannot be read on this system; set TILL_HOST to the shop-network address' };
  if (!via) return { host: null, reason: 'this machine has no default route, so no shop network to offer phones' };
  const own = input.interfaces.filter((i) => i.name === via && i.family === 'IPv4' && !i.internal);
  if (own.some((i) => i.virtual) || VIRTUAL_NAME.test(via)) {
    return { host: null, reason: `the default route goes through ${via}, a virtual link or bridge that phones cannot reach` };
  }
  const address = own.find((i) => isPrivateIPv4(i.address))?.address;
  if (address) return { host: address, reason: `${via} carries the default route and ${address} is its private address` };
  const shown = own.map((i) => i.address).join(', ');
  return {
    host: null,
    reason: shown
      ? `${via} carries the default route but its address ${shown} is not private`
      : `${via} carries the default route but has no IPv4 address`,
  };
}

/** The interface of the default IPv4 route in the text of /proc/net/route (lowest metric), or null. */
export function defaultRouteOf(procNetRoute: string): string | null {
  let best: { name: string; metric: number } | null = null;
  for (const line of procNetRoute.split('\n').slice(1)) {
    const [name, destination, , flags, , , metric, mask] = line.trim().split(/\s+/);
    if (!name || destination !== '00000000' || mask !== '00000000') continue;
    if ((parseInt(flags, 16) & 1) === 0) continue; // route not up
    const m = Number(metric) || 0;
    if (!best || m < best.metric) best = { name, metric: m };
  }
  return best?.name ?? null;
}

/** This machine's interfaces and its default route, as the choice needs them (Linux). */
export function readNetwork(): { interfaces: NetInterface[]; defaultRoute: string | null | undefined } {
  const interfaces: NetInterface[] = [];
  for (const [name, list] of Object.entries(os.networkInterfaces())) {
    // Linux lists every link that is not a device of its own under /sys/devices/virtual/net.
    const virtual = fs.existsSync(`/sys/devices/virtual/net/${name}`) || fs.existsSync(`/sys/class/net/${name}/bridge`);
    for (const a of list ?? []) interfaces.push({ name, address: a.address, family: String(a.family), internal: a.internal, virtual });
  }
  let defaultRoute: string | null | undefined;
  try {
    defaultRoute = defaultRouteOf(fs.readFileSync('/proc/net/route', 'utf8'));
  } catch {
    // Not Linux: no route table to read here, so TILL_HOST has to say it.
  }
  return { interfaces, defaultRoute };
}
