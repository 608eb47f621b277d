// The portal origin a release build may carry: HTTPS to a public host. A loopback, private or
// link-local address is a desk machine or something on the owner's own network, never the
// portal; a release built against one fails for every owner, or hands their sign-in to
// whatever answers at that address where they are.

const LOCAL_PROBLEM = 'is a loopback, private or link-local address';

/** A release build: an EAS build of the preview or production profile, or MARVOSTI_RELEASE=1. */
function isReleaseBuild(env) {
  return env.MARVOSTI_RELEASE === '1' || env.EAS_BUILD_PROFILE === 'preview' || env.EAS_BUILD_PROFILE === 'production';
}

function isLocalIpv4(groups) {
  const [a, b] = groups;
  return a === 0 || a === 127 || a === 10 || (a === 172 && b >= 16 && b <= 31) || (a === 192 && b === 168) || (a === 169 && b === 254);
}

/** The four groups of a dotted IPv4 address, or null. */
function ipv4Groups(host) {
  const m = /^(\d{1,3})\.(\d{1,3})\.(\d{1,3})\.(\d{1,3})$/.exec(host);
  return m ? m.slice(1).map(Number) : null;
}

function isLocalIpv6(host) {
  if (host === '::1' || host === '::') return true;
  const first = parseInt(host.split(':')[0] || '0', 16);
  // fc00::/7 unique local, fe80::/10 link-local.
  if ((first & 0xfe00) === 0xfc00 || (first & 0xffc0) === 0xfe80) return true;
  // An IPv4 address written as IPv6 (URL parsers give ::ffff:7f00:1 for ::ffff:127.0.0.1).
  const mapped = /^::ffff:([0-9a-f]{1,4}):([0-9a-f]{1,4})$/.exec(host);
  if (mapped) {
    const hi = parseInt(mapped[1], 16);
    const lo = parseInt(mapped[2], 16);
    return isLocalIpv4([hi >> 8, hi & 255, lo >> 8, lo & 255]);
  }
  return false;
}

/** True for a host (as a URL parser gives it) that is not on the public internet. */
function isLocalHost(hostname) {
  const host = String(hostname).toLowerCase().replace(/\.$/, '');
  if (host === 'localhost' || host.endsWith('.localhost')) return true;
  if (host.startsWith('[') && host.endsWith(']')) return isLocalIpv6(host.slice(1, -1));
  const groups = ipv4Groups(host);
  return groups !== null && isLocalIpv4(groups);
}

/** What is wrong with `origin` as a release build's portal origin, or null when nothing is. */
function releaseOriginProblem(origin) {
  let url;
  try {
    url = new URL(origin ?? '');
  } catch {
    return 'is not a URL';
  }
  if (url.protocol !== 'https:') return 'is not HTTPS';
  if (isLocalHost(url.hostname)) return LOCAL_PROBLEM;
  return null;
}

/** The app config as it stands, once a release build's origin has passed; throws otherwise. */
function checkedConfig(config, env) {
  if (isReleaseBuild(env)) {
    const origin = env.EXPO_PUBLIC_API_ORIGIN;
    const problem = releaseOriginProblem(origin);
    if (problem) {
      throw new Error(
        `Release build stopped: EXPO_PUBLIC_API_ORIGIN ${JSON.stringify(origin ?? '')} ${problem}. ` +
          "Build with an eas.json profile that sets the portal's public HTTPS origin.",
      );
    }
  }
  return config;
}

module.exports = { isReleaseBuild, isLocalHost, releaseOriginProblem, checkedConfig };
