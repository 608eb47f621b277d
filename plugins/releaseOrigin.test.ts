/*
 * Table-driven checks of the release gate and of the Android cleartext rule, which share one test
 * for local hosts. The first group tries origins, then environments, then checkedConfig, which
 * joins the two by looking at the origin only in a release build. The second group covers the host
 * picked for the cleartext refusal and the XML built from it. Environments are passed in as plain
 * objects, so no case sets process.env.
 */
import { checkedConfig, isReleaseBuild, releaseOriginProblem } from './releaseOrigin';
import { networkSecurityConfig, portalHostFrom } from './withLocalCleartext';

/**
 * Both texts are spelled out again because the plugin doesn't export them; a reworded message
 * there has to change here too.
 */
const NOT_HTTPS = 'is not HTTPS';
const LOCAL = 'is a loopback, private or link-local address';

describe('a release build\'s portal origin', () => {
  it.each([
    ['http://portal.marvosti.pk', NOT_HTTPS],
    ['http://localhost:8443', NOT_HTTPS],
    ['ftp://portal.marvosti.pk', NOT_HTTPS],
    ['https://localhost:8443', LOCAL],
    ['https://LOCALHOST.', LOCAL],
    ['https://portal.localhost', LOCAL],
    ['https://127.0.0.1', LOCAL],
    ['https://127.8.9.10:8443', LOCAL],
    // URL parsers read these as 127.0.0.1.
    ['https://2130706433', LOCAL],
    ['https://0x7f.1', LOCAL],
    ['https://0.0.0.0', LOCAL],
    ['https://10.0.0.5', LOCAL],
    ['https://192.168.1.20', LOCAL],
    ['https://172.16.0.1', LOCAL],
    ['https://172.31.255.254', LOCAL],
    ['https://169.254.10.10', LOCAL],
    ['https://[::1]', LOCAL],
    ['https://[::1]:8443', LOCAL],
    ['https://[fe80::1]', LOCAL],
    ['https://[fd00:1::5]', LOCAL],
    ['https://[::ffff:192.168.1.20]', LOCAL],
    ['', 'is not a URL'],
    [undefined, 'is not a URL'],
    ['portal.marvosti.pk', 'is not a URL'],
    ['https://portal.marvosti.pk', null],
    ['https://staging.portal.marvosti.pk/', null],
    ['https://172.15.0.1', null],
    ['https://172.32.0.1', null],
    ['https://11.0.0.1', null],
    ['https://[2a00:1450::1]', null],
    ['https://[::ffff:8.8.8.8]', null],
  ])('%j: %s', (origin, problem) => {
    expect(releaseOriginProblem(origin)).toBe(problem);
  });

  // The flag must be exactly '1': the string '0' is truthy, so a plain truthiness test would fail
  // here.
  it.each([
    [{}, false],
    [{ EAS_BUILD_PROFILE: 'development' }, false],
    [{ MARVOSTI_RELEASE: '0' }, false],
    [{ EAS_BUILD_PROFILE: 'preview' }, true],
    [{ EAS_BUILD_PROFILE: 'production' }, true],
    [{ MARVOSTI_RELEASE: '1' }, true],
  ])('%j is a release build: %s', (env, release) => {
    expect(isReleaseBuild(env)).toBe(release);
  });

  it('stops a release build on the demo origin, naming the origin and the fault', () => {
    const env = { EAS_BUILD_PROFILE: 'production', EXPO_PUBLIC_API_ORIGIN: 'https://localhost:8443' };
    expect(() => checkedConfig({ name: 'Marvosti' }, env)).toThrow(/"https:\/\/localhost:8443" is a loopback, private or link-local address/);
    // An unset origin is reported as an empty string in quotes.
    expect(() => checkedConfig({ name: 'Marvosti' }, { MARVOSTI_RELEASE: '1' })).toThrow(/"" is not a URL/);
  });

  it.each([
    ['a release on the public portal', { MARVOSTI_RELEASE: '1', EXPO_PUBLIC_API_ORIGIN: 'https://portal.marvosti.pk' }],
    ['a development build on the demo origin', { EAS_BUILD_PROFILE: 'development', EXPO_PUBLIC_API_ORIGIN: 'https://localhost:8443' }],
    ['a local export on the demo origin', { EXPO_PUBLIC_API_ORIGIN: 'https://localhost:8443' }],
  ])('hands back the config untouched for %s', (_, env) => {
    const config = { name: 'Marvosti' };
    // toBe compares identity, so even an equal copy would fail.
    expect(checkedConfig(config, env)).toBe(config);
  });
});

describe('the Android network security config', () => {
  it.each([
    ['https://portal.marvosti.pk', 'portal.marvosti.pk'],
    ['https://localhost:8443', null],
    ['https://192.168.1.5', null],
    ['not a url', null],
  ])('refuses cleartext to the portal host of %j: %j', (origin, host) => {
    expect(portalHostFrom(origin)).toBe(host);
  });

  it('refuses cleartext for the portal host and trusts only the system authorities', () => {
    const xml = networkSecurityConfig('portal.marvosti.pk');
    // The match includes the line break and indentation, so reformatting the template breaks it.
    expect(xml).toContain('<domain-config cleartextTrafficPermitted="false">\n    <domain includeSubdomains="true">portal.marvosti.pk</domain>');
    expect(xml).toContain('<certificates src="system" />');
    expect(xml).not.toContain('src="user"');
    expect(networkSecurityConfig(null)).not.toContain('domain-config');
  });
});
