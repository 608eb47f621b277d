// The till speaks plain HTTP on the shop's own network; everything else the app reaches is
// HTTPS. This lets the phone builds make those plain requests and nothing more than the
// platforms can express:
// - iOS: App Transport Security stays on; only local networking (IP addresses, .local and
//   unqualified names) is exempt. The local-network prompt's reason is in app.json and
//   locales/, with the other prompts.
// - Android: a network security config. Android cannot scope cleartext to address ranges,
//   so cleartext is allowed in general, refused outright for the portal's host, and only
//   the system's certificate authorities are trusted. The one module that sends plain HTTP
//   (the till link) refuses every address outside the private ranges before sending, and
//   every answer that comes from anywhere but the address it asked.
//   A loopback or private portal host (the demo's localhost) is left out: refusing cleartext
//   there protects nothing and breaks a development build's plain-HTTP dev server; release
//   builds cannot have such a host (plugins/releaseOrigin.js).
const fs = require('fs');
const path = require('path');
const { AndroidConfig, withAndroidManifest, withDangerousMod, withInfoPlist } = require('expo/config-plugins');

const { isLocalHost } = require('./releaseOrigin');

/** The portal's host that cleartext is refused for: a public one only. */
function portalHostFrom(origin) {
  try {
    const host = new URL(origin || '').hostname;
    return host && !isLocalHost(host) ? host : null;
  } catch {
    return null;
  }
}

const escapeXml = (s) => s.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);

function networkSecurityConfig(host) {
  const portal = host
    ? `  <domain-config cleartextTrafficPermitted="false">\n    <domain includeSubdomains="true">${escapeXml(host)}</domain>\n  </domain-config>\n`
    : '';
  return `<?xml version="1.0" encoding="utf-8"?>
<network-security-config>
  <base-config cleartextTrafficPermitted="true">
    <trust-anchors>
      <certificates src="system" />
    </trust-anchors>
  </base-config>
${portal}</network-security-config>
`;
}

const withLocalCleartextIos = (config) =>
  withInfoPlist(config, (cfg) => {
    const ats = { ...(cfg.modResults.NSAppTransportSecurity || {}) };
    delete ats.NSAllowsArbitraryLoads;
    ats.NSAllowsLocalNetworking = true;
    cfg.modResults.NSAppTransportSecurity = ats;
    return cfg;
  });

const withLocalCleartextAndroid = (config) => {
  config = withAndroidManifest(config, (cfg) => {
    const app = AndroidConfig.Manifest.getMainApplicationOrThrow(cfg.modResults);
    app.$['android:networkSecurityConfig'] = '@xml/network_security_config';
    delete app.$['android:usesCleartextTraffic'];
    return cfg;
  });
  return withDangerousMod(config, [
    'android',
    async (cfg) => {
      const dir = path.join(cfg.modRequest.platformProjectRoot, 'app', 'src', 'main', 'res', 'xml');
      await fs.promises.mkdir(dir, { recursive: true });
      await fs.promises.writeFile(path.join(dir, 'network_security_config.xml'), networkSecurityConfig(portalHostFrom(process.env.EXPO_PUBLIC_API_ORIGIN)));
      return cfg;
    },
  ]);
};

module.exports = (config) => withLocalCleartextAndroid(withLocalCleartextIos(config));
module.exports.networkSecurityConfig = networkSecurityConfig;
module.exports.portalHostFrom = portalHostFrom;
