import { chooseTillHost, defaultRouteOf, isPrivateIPv4, type NetInterface } from './hostChoice';

const lo: NetInterface = { name: 'lo', address: '127.0.0.1', family: 'IPv4', internal: true, virtual: true };
const nic = (name: string, address: string, virtual = false): NetInterface => ({ name, address, family: 'IPv4', internal: false, virtual });
const v6 = (name: string): NetInterface => ({ name, address: 'fe80::1', family: 'IPv6', internal: false, virtual: false });

describe('the address the till offers phones', () => {
  it.each<[string, NetInterface[], string | null | undefined, string | undefined, string | null, RegExp]>([
    ['a laptop on the shop Wi-Fi', [lo, nic('wlp2s0', '192.168.1.20'), v6('wlp2s0')], 'wlp2s0', undefined, '192.168.1.20', /wlp2s0 carries the default route/],
    [
      'a laptop with a container bridge listed first',
      [lo, nic('docker0', '172.17.0.1', true), nic('br-3f2a', '172.18.0.1', true), nic('wlan0', '10.0.0.7')],
      'wlan0',
      undefined,
      '10.0.0.7',
      /wlan0/,
    ],
    [
      'a public address, with another program’s veth on a private one',
      [lo, nic('eth0', '192.0.2.2'), nic('veth4a1b', '10.213.0.1', true)],
      'eth0',
      undefined,
      null,
      /192\.0\.2\.2 is not private/,
    ],
    ['a container: the default route over a veth', [lo, nic('eth0', '172.17.0.5', true)], 'eth0', undefined, null, /virtual link or bridge/],
    ['a bridge the system does not mark, known by its name', [lo, nic('virbr0', '192.168.122.1')], 'virbr0', undefined, null, /virtual/],
    ['no default route', [lo, nic('eth0', '192.168.1.5')], null, undefined, null, /no default route/],
    ['a route table that cannot be read', [lo, nic('en0', '192.168.1.5')], undefined, undefined, null, /set TILL_HOST/],
    ['a default route over a link with only IPv6', [lo, v6('eth0')], 'eth0', undefined, null, /no IPv4 address/],
    ['a link-local address only', [lo, nic('eth0', '169.254.3.4')], 'eth0', undefined, null, /not private/],
    ['TILL_HOST wins over everything', [lo, nic('eth0', '192.0.2.2')], null, ' 192.168.5.5 ', '192.168.5.5', /TILL_HOST/],
  ])('%s', (_case, interfaces, defaultRoute, override, host, reason) => {
    const choice = chooseTillHost({ override, interfaces, defaultRoute });
    expect(choice.host).toBe(host);
    expect(choice.reason).toMatch(reason);
  });

  it.each([
    ['10.0.0.1', true],
    ['172.16.0.1', true],
    ['172.31.255.255', true],
    ['192.168.0.5', true],
    ['172.32.0.1', false],
    ['192.169.0.1', false],
    ['127.0.0.1', false],
    ['169.254.10.10', false],
    ['10.0.0.300', false],
  ])('%s is private: %s', (address, yes) => {
    expect(isPrivateIPv4(address)).toBe(yes);
  });
});

describe('the default route from the route table', () => {
  const HEAD = 'Iface\tDestination\tGateway \tFlags\tRefCnt\tUse\tMetric\tMask\t\tMTU\tWindow\tIRTT';
  const row = (name: string, dest: string, flags: string, metric: number, mask: string) =>
    `${name}\t${dest}\t0101A8C0\t${flags}\t0\t0\t${metric}\t${mask}\t0\t0\t0`;

  it.each([
    ['one default route', [row('eth0', '00000000', '0003', 0, '00000000'), row('eth0', '0001A8C0', '0001', 0, '00FFFFFF')], 'eth0'],
    ['the lowest metric of two', [row('wlan0', '00000000', '0003', 600, '00000000'), row('eth0', '00000000', '0003', 100, '00000000')], 'eth0'],
    ['a default route that is down is passed over', [row('eth0', '00000000', '0002', 0, '00000000'), row('wlan0', '00000000', '0003', 600, '00000000')], 'wlan0'],
    ['only local routes', [row('eth0', '0001A8C0', '0001', 0, '00FFFFFF')], null],
  ])('%s', (_case, rows, name) => {
    expect(defaultRouteOf([HEAD, ...rows, ''].join('\n'))).toBe(name);
  });
});
