// `npm run check:native`: generates the Android and iOS projects as a release build would
// (`expo prebuild` with the production profile's environment from eas.json) in temporary folders,
// side by side, and checks what the stores and the phones will see: permissions, plain-HTTP
// rules, declared languages, icons, splash screens and prompt texts. There is no Android SDK or
// Xcode here, so the generated files are what can be checked. Prints every item it checked;
// exits 1 naming each item that is wrong. Nothing is written inside the repository.
import { execFile } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import plist from '@expo/plist';

const ROOT = path.join(__dirname, '..');
/** What a prebuild reads: the config, its plugins, the pictures and the prompt texts. */
const PROJECT_FILES = ['app.json', 'app.config.js', 'package.json', 'eas.json', 'plugins', 'assets', 'locales'];
/**
 * Order matters: the Android locale list and CFBundleLocalizations are compared with this array
 * element by element, so the same three languages in another order fail. English is the base text
 * in Info.plist; the other entries each need a translated InfoPlist.strings.
 */
const LANGUAGES = ['en', 'ur', 'sd'];

// Every permission the Android app may hold, and why.
const ANDROID_ALLOWED: Record<string, string> = {
  'android.permission.CAMERA': 'barcode scanning',
  'android.permission.USE_BIOMETRIC': 'app lock',
  'android.permission.USE_FINGERPRINT': 'app lock before Android 9',
  'android.permission.VIBRATE': 'scan feedback',
  'android.permission.INTERNET': 'the portal and the till',
  'android.permission.ACCESS_NETWORK_STATE': 'network state',
  // A normal permission (no prompt) the sound module uses to set its mode for the scan beeps.
  'android.permission.MODIFY_AUDIO_SETTINGS': 'scan sounds',
};
/**
 * A subset of ANDROID_ALLOWED. These must be present after the merge, while an allowed permission
 * not listed here may be absent without failing the check.
 */
const ANDROID_REQUIRED = ['android.permission.CAMERA', 'android.permission.USE_BIOMETRIC', 'android.permission.VIBRATE', 'android.permission.INTERNET'];
/**
 * Used twice in checkIos: each key needs real text in Info.plist, and a differing text in every
 * translated strings file.
 */
const IOS_PROMPTS = ['NSCameraUsageDescription', 'NSFaceIDUsageDescription', 'NSLocalNetworkUsageDescription'];

/**
 * Also the key into main's `dirs`, so a prebuild for one platform runs in that platform's own
 * folder.
 */
type Platform = 'android' | 'ios';

/**
 * One line of the final report. `problem` holds the reason for a failure and may span several
 * lines; null counts as a pass.
 */
interface Item {
  area: string;
  item: string;
  problem: string | null;
}

/**
 * Shared by the whole run: check() appends in call order, and main reads it once all checks are
 * done. The exit code depends on it, so a test that bypasses check() cannot fail the run unless it
 * throws.
 */
const items: Item[] = [];

/** Records one checked item; `problem` null means it holds. A throw while checking is a problem too. */
function check(area: string, item: string, test: () => string | null): void {
  let problem: string | null;
  // The tests read generated files without guarding each read. A missing file therefore becomes
  // this item's problem, and the remaining checks still run.
  try {
    problem = test();
  } catch (e) {
    problem = e instanceof Error ? e.message : String(e);
  }
  items.push({ area, item, problem });
}

/**
 * Resolves even when the command fails, so callers must look at `code`. Output is captured rather
 * than shown, which lets a failing command's text be printed with its item and keeps parallel runs
 * from mixing.
 */
function run(cmd: string, args: string[], cwd: string, env: NodeJS.ProcessEnv): Promise<{ code: number; output: string; ms: number }> {
  const started = Date.now();
  return new Promise((resolve) => {
    // Node stops a child whose output passes maxBuffer and reports an error, so the limit is
    // raised to 64 MiB for long tool output.
    execFile(cmd, args, { cwd, env, maxBuffer: 64 * 1024 * 1024 }, (error, stdout, stderr) => {
      // `error.code` is the exit status when the process ran and failed, but a string such as
      // ENOENT when it could not start, and null when a signal ended it. The last two become 1, so
      // 0 means success alone.
      const code = error ? (typeof error.code === 'number' ? error.code : 1) : 0;
      resolve({ code, output: `${stdout}${stderr}`, ms: Date.now() - started });
    });
  });
}

/** A copy of the project files with the repository's node_modules, in a folder of its own. */
function scratchProject(platform: Platform): string {
  // mkdtemp adds a random suffix, so two runs at once get different folders.
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), `mv-native-${platform}-`));
  // cpSync throws when a source is missing, so every name in PROJECT_FILES must exist in the
  // repository.
  for (const f of PROJECT_FILES) fs.cpSync(path.join(ROOT, f), path.join(dir, f), { recursive: true });
  // A link avoids copying the whole dependency tree twice. Removing the scratch folder later
  // deletes the link, not the modules it points to.
  fs.symlinkSync(path.join(ROOT, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  return dir;
}

/**
 * Builds the environment for the child commands and leaves this process's own unchanged. main also
 * takes the portal origin from the result, so the checks expect the same host the prebuild was
 * given.
 */
function releaseEnv(): NodeJS.ProcessEnv {
  const eas = JSON.parse(fs.readFileSync(path.join(ROOT, 'eas.json'), 'utf8')) as { build: Record<string, { env?: Record<string, string> }> };
  const profile = eas.build.production?.env ?? {};
  // Later spreads win: the production profile overrides the caller's shell, and the fixed values
  // at the end override both. A variable the profile does not set still comes through from the
  // shell.
  return { ...process.env, ...profile, EAS_BUILD_PROFILE: 'production', CI: '1', EXPO_NO_TELEMETRY: '1', EXPO_NO_GIT_STATUS: '1' };
}

const read = (file: string) => fs.readFileSync(file, 'utf8');
/**
 * Gives the first match's value, or undefined when the attribute is absent. An empty attribute
 * gives an empty string, which the callers' truthiness tests treat like a missing one.
 */
const attr = (tag: string, name: string) => new RegExp(`${name}="([^"]*)"`).exec(tag)?.[1];
/**
 * The lookahead demands that the name ends there, so `uses-permission` does not pick up
 * `uses-permission-sdk-23`. `name` is inserted as regular expression source, which the storyboard
 * check relies on to match every element. Only opening and self-closing tags are returned, without
 * their content.
 */
const tags = (xml: string, name: string) => xml.match(new RegExp(`<${name}(?=[\\s/>])[^>]*>`, 'g')) ?? [];
/**
 * Shortens names for messages only; the comparisons use the full permission names. An empty list
 * prints as "none".
 */
const list = (names: Iterable<string>) => [...names].map((n) => n.replace('android.permission.', '')).join(', ') || 'none';

/** `uses-permission` entries of a manifest: the ones declared and the ones removed at merge. */
function manifestPermissions(xml: string): { declared: Set<string>; removed: Set<string> } {
  const declared = new Set<string>();
  const removed = new Set<string>();
  for (const tag of tags(xml, 'uses-permission')) {
    const name = attr(tag, 'android:name');
    if (!name) continue;
    // A `tools:node="remove"` entry is an instruction to the manifest merger, not a request, so it
    // must stay out of `declared`.
    (attr(tag, 'tools:node') === 'remove' ? removed : declared).add(name);
  }
  return { declared, removed };
}

/** The Android source folders of every native module the build links. */
async function linkedAndroidModules(dir: string, env: NodeJS.ProcessEnv): Promise<string[]> {
  const [expo, community] = await Promise.all([
    run('npx', ['expo-modules-autolinking', 'resolve', '-p', 'android', '--json'], dir, env),
    run('npx', ['expo-modules-autolinking', 'react-native-config', '-p', 'android', '--json'], dir, env),
  ]);
  // Both resolvers must succeed. Continuing with half the list would leave some libraries'
  // permissions out of the merge and let the permission check pass wrongly.
  if (expo.code !== 0 || community.code !== 0) throw new Error(`autolinking failed:\n${expo.output}${community.output}`);
  // A module can be reported by both resolvers; the set keeps each folder once.
  const dirs = new Set<string>();
  for (const m of (JSON.parse(expo.output) as { modules: { projects: { sourceDir: string }[] }[] }).modules) {
    for (const p of m.projects) dirs.add(p.sourceDir);
  }
  const deps = (JSON.parse(community.output) as { dependencies: Record<string, { platforms: { android?: { sourceDir?: string } | null } }> }).dependencies;
  // `android` is null or absent for a dependency with no Android part, and such entries are
  // skipped.
  for (const d of Object.values(deps)) if (d.platforms.android?.sourceDir) dirs.add(d.platforms.android.sourceDir);
  return [...dirs];
}

/**
 * Needs a finished Android prebuild in `dir`. The manifest is read outside check(), so if it is
 * missing the whole run ends with an error instead of one failed item.
 */
function checkAndroid(dir: string, modules: string[], portalHost: string): void {
  const main = path.join(dir, 'android', 'app', 'src', 'main');
  const res = path.join(main, 'res');
  const manifest = read(path.join(main, 'AndroidManifest.xml'));
  // The empty string stands in when there is no application tag: attr then finds nothing, and the
  // checks below report a problem.
  const application = tags(manifest, 'application')[0] ?? '';

  check('android', `permissions exactly the allowed ones (${list(Object.keys(ANDROID_ALLOWED))})`, () => {
    const app = manifestPermissions(manifest);
    // The manifest merger adds every linked library's permissions, less the ones the app removes.
    const merged = new Set(app.declared);
    // Example: the app declares CAMERA and removes RECORD_AUDIO, and a library declares
    // RECORD_AUDIO and VIBRATE. The set grows to all three, then drops RECORD_AUDIO, leaving
    // CAMERA and VIBRATE. Nothing is extra, and the result is "missing: USE_BIOMETRIC, INTERNET".
    for (const m of modules) {
      const lib = path.join(m, 'src', 'main', 'AndroidManifest.xml');
      if (fs.existsSync(lib)) for (const p of manifestPermissions(read(lib)).declared) merged.add(p);
    }
    // Must come after the library loop; deleting earlier would let a library add the permission
    // back.
    for (const p of app.removed) merged.delete(p);
    const extra = [...merged].filter((p) => !(p in ANDROID_ALLOWED)).sort();
    const missing = ANDROID_REQUIRED.filter((p) => !merged.has(p));
    if (extra.length || missing.length) return `${extra.length ? `not allowed: ${list(extra)}` : ''}${extra.length && missing.length ? '; ' : ''}${missing.length ? `missing: ${list(missing)}` : ''}`;
    return null;
  });

  check('android', 'no foreground service (background audio)', () => {
    const services = tags(manifest, 'service').filter((t) => attr(t, 'android:foregroundServiceType'));
    return services.length ? `services: ${services.map((t) => attr(t, 'android:name')).join(', ')}` : null;
  });

  check('android', `network security config: cleartext refused for ${portalHost}, system CAs only, no localhost`, () => {
    if (attr(application, 'android:networkSecurityConfig') !== '@xml/network_security_config') return 'the application names no network security config';
    if (attr(application, 'android:usesCleartextTraffic') === 'true') return 'usesCleartextTraffic="true" allows plain HTTP to every host';
    const xml = read(path.join(res, 'xml', 'network_security_config.xml'));
    if (/src="user"/.test(xml)) return 'user-installed certificate authorities are trusted';
    // Matches the generated text closely: this attribute spelling, with only whitespace between
    // the two tags. A plugin change that reorders or adds attributes fails here even if the
    // meaning is the same.
    const portal = /<domain-config cleartextTrafficPermitted="false">\s*<domain includeSubdomains="true">([^<]+)<\/domain>/.exec(xml)?.[1];
    if (portal !== portalHost) return `cleartext is not refused for the portal host (found ${portal ?? 'none'})`;
    const local = (xml.match(/<domain[^>]*>([^<]+)<\/domain>/g) ?? []).find((d) => /localhost|>127\.|>10\.|>192\.168\.|>::1/.test(d));
    return local ? `a local host in the config: ${local}` : null;
  });

  check('android', `localeConfig declares ${LANGUAGES.join(', ')}; right-to-left layouts on`, () => {
    if (attr(application, 'android:localeConfig') !== '@xml/locales_config') return 'the application names no localeConfig';
    if (attr(application, 'android:supportsRtl') !== 'true') return 'supportsRtl is off';
    const locales = tags(read(path.join(res, 'xml', 'locales_config.xml')), 'locale').map((t) => attr(t, 'android:name'));
    // Joined strings are compared, so a missing, extra, repeated or reordered locale fails.
    return locales.join(',') === LANGUAGES.join(',') ? null : `locales_config.xml declares ${locales.join(', ') || 'none'}`;
  });

  check('android', 'adaptive icon with foreground, background and monochrome layers', () => {
    for (const name of ['ic_launcher.xml', 'ic_launcher_round.xml']) {
      const xml = read(path.join(res, 'mipmap-anydpi-v26', name));
      for (const layer of ['background', 'foreground', 'monochrome']) {
        const drawable = attr(tags(xml, layer)[0] ?? '', 'android:drawable');
        if (!drawable) return `${name} has no ${layer} layer`;
        const [kind, file] = drawable.replace('@', '').split('/');
        const found = fs.readdirSync(res).some((d) => d.startsWith(kind) && fs.readdirSync(path.join(res, d)).some((f) => f.startsWith(`${file}.`)));
        if (!found) return `${name}'s ${layer} ${drawable} is missing`;
      }
    }
    return null;
  });

  check('android', 'splash screen: its logo drawable (light and dark) and background colours', () => {
    const styles = read(path.join(res, 'values', 'styles.xml'));
    const icon = /name="windowSplashScreenAnimatedIcon">@drawable\/([\w]+)</.exec(styles)?.[1];
    if (!icon) return 'the splash theme names no icon';
    // Collects each density and night variant that holds the icon. The next two lines need at
    // least one folder without `night` in its name and one with it, so `drawable-hdpi` plus
    // `drawable-night-hdpi` passes.
    const folders = fs.readdirSync(res).filter((d) => d.startsWith('drawable') && fs.readdirSync(path.join(res, d)).some((f) => f.startsWith(`${icon}.`)));
    if (!folders.some((d) => !d.includes('night'))) return `@drawable/${icon} is missing`;
    if (!folders.some((d) => d.includes('night'))) return `@drawable/${icon} has no dark (night) version`;
    // A missing colors.xml makes read throw, which check() records as this item's problem.
    const colour = (file: string) => /name="splashscreen_background">([^<]+)</.exec(read(path.join(res, file, 'colors.xml')))?.[1];
    if (!colour('values') || !colour('values-night')) return 'no splash background colour for light and dark';
    return null;
  });
}

/** `KEY = "value";` lines of a .strings file. */
function stringsFile(text: string): Record<string, string> {
  // Accepts keys with or without quotes, and values containing escaped quotes. Escapes are kept as
  // written, not decoded, and a key that occurs twice keeps its last value.
  return Object.fromEntries([...text.matchAll(/^\s*"?([\w]+)"?\s*=\s*"((?:[^"\\]|\\.)*)";/gm)].map((m) => [m[1], m[2]]));
}

function checkIos(dir: string): void {
  const ios = path.join(dir, 'ios');
  // The app folder is found by its Info.plist rather than by a fixed name. The Xcode project is
  // then expected to carry the same name.
  const appDir = fs.readdirSync(ios).find((d) => fs.existsSync(path.join(ios, d, 'Info.plist')));
  if (!appDir) {
    check('ios', 'Info.plist', () => 'no Info.plist was generated');
    return;
  }
  const app = path.join(ios, appDir);
  const info = plist.parse(read(path.join(app, 'Info.plist'))) as Record<string, unknown>;
  const pbxproj = read(path.join(ios, `${appDir}.xcodeproj`, 'project.pbxproj'));

  check('ios', `prompt texts: ${IOS_PROMPTS.join(', ')}`, () => {
    // A value containing `$(` is an unexpanded build setting rather than text a user could read,
    // so it counts as missing.
    const missing = IOS_PROMPTS.filter((k) => typeof info[k] !== 'string' || !(info[k] as string).trim() || (info[k] as string).includes('$('));
    return missing.length ? `missing or a placeholder: ${missing.join(', ')}` : null;
  });

  for (const lang of LANGUAGES.filter((l) => l !== 'en')) {
    check('ios', `prompt texts in ${lang} (${lang}.lproj/InfoPlist.strings, in the app's resources)`, () => {
      const file = path.join(app, 'Supporting', `${lang}.lproj`, 'InfoPlist.strings');
      if (!fs.existsSync(file)) return `${path.relative(ios, file)} is missing`;
      const strings = stringsFile(read(file));
      // Text identical to the Info.plist value counts as untranslated, as does an empty or absent
      // one.
      const bad = IOS_PROMPTS.filter((k) => !strings[k] || strings[k] === info[k]);
      if (bad.length) return `not translated: ${bad.join(', ')}`;
      // Having the file on disk is not enough: Xcode bundles what the project refers to.
      if (!pbxproj.includes(`path = "${lang}.lproj/InfoPlist.strings"`)) return 'the file is not in the Xcode project';
      return null;
    });
  }

  check('ios', 'no microphone text, no background modes', () => {
    if ('NSMicrophoneUsageDescription' in info) return `NSMicrophoneUsageDescription: ${JSON.stringify(info.NSMicrophoneUsageDescription)}`;
    if ('UIBackgroundModes' in info) return `UIBackgroundModes: ${JSON.stringify(info.UIBackgroundModes)}`;
    return null;
  });

  check('ios', 'App Transport Security: local networking only, no arbitrary loads', () => {
    // With no such dictionary the empty object makes the next line report local networking as off.
    const ats = (info.NSAppTransportSecurity ?? {}) as Record<string, unknown>;
    if (ats.NSAllowsLocalNetworking !== true) return 'NSAllowsLocalNetworking is not on';
    const loose = Object.keys(ats).filter((k) => k.startsWith('NSAllowsArbitraryLoads') || k === 'NSExceptionDomains');
    return loose.length ? `also set: ${loose.join(', ')}` : null;
  });

  check('ios', `CFBundleLocalizations: ${LANGUAGES.join(', ')}`, () => {
    const declared = info.CFBundleLocalizations;
    // Comparing the JSON forms checks content and order together; an absent key gives undefined
    // and fails.
    return JSON.stringify(declared) === JSON.stringify(LANGUAGES) ? null : `declares ${JSON.stringify(declared)}`;
  });

  // Only an explicit false passes; leaving the key out fails too.
  check('ios', 'declares no non-exempt encryption', () => (info.ITSAppUsesNonExemptEncryption === false ? null : `ITSAppUsesNonExemptEncryption is ${JSON.stringify(info.ITSAppUsesNonExemptEncryption)}`));

  check('ios', 'launch screen: the logo image (light and dark) on the brand colour, every constraint on a view that exists', () => {
    // The storyboard name comes from Info.plist, so the file inspected is the one iOS will load.
    // If the key or the file is missing, the read throws and the item fails.
    const storyboard = read(path.join(app, `${String(info.UILaunchStoryboardName)}.storyboard`));
    const image = attr(tags(storyboard, 'imageView')[0] ?? '', 'image');
    if (!image) return 'the launch screen has no image view';
    const set = path.join(app, 'Images.xcassets', `${image}.imageset`);
    const files = fs.existsSync(set) ? fs.readdirSync(set).filter((f) => f.endsWith('.png')) : [];
    if (!files.some((f) => !f.startsWith('dark'))) return `the image set ${image} has no picture`;
    if (!files.some((f) => f.startsWith('dark'))) return `the image set ${image} has no dark picture`;
    // Gathers the id of every element, since a constraint may point at any of them. If a
    // constraint has `secondItem="B"` and no element has `id="B"`, B is reported. Constraints
    // without a second item give undefined, which the filter skips.
    const ids = new Set(tags(storyboard, '[a-zA-Z]+').map((t) => attr(t, 'id')).filter(Boolean));
    const dangling = tags(storyboard, 'constraint').flatMap((t) => [attr(t, 'firstItem'), attr(t, 'secondItem')]).filter((id) => id && !ids.has(id));
    if (dangling.length) return `constraints name missing views: ${[...new Set(dangling)].join(', ')}`;
    if (/key="backgroundColor" systemColor=/.test(storyboard)) return 'the background is a system colour (white or black), not the brand colour';
    return null;
  });

  check('ios', 'app icon: 1024 x 1024, no alpha channel', () => {
    const set = path.join(app, 'Images.xcassets', 'AppIcon.appiconset');
    const png = fs.readdirSync(set).find((f) => f.endsWith('.png'));
    if (!png) return 'no icon picture';
    // A PNG starts with an 8-byte signature and the 8-byte length and type of its IHDR chunk.
    // Width is therefore at offset 16, height at 20, bit depth at 24 and colour type at 25, so 26
    // bytes are enough. Colour type 2 is plain RGB.
    const head = fs.readFileSync(path.join(set, png)).subarray(0, 26);
    const [w, h, type] = [head.readUInt32BE(16), head.readUInt32BE(20), head[25]];
    if (w !== 1024 || h !== 1024) return `${png} is ${w} x ${h}`;
    return type === 2 ? null : `${png} has an alpha channel (PNG colour type ${type})`;
  });
}

/**
 * Returns the exit code rather than exiting, so that the cleanup in `finally` has run before the
 * process ends.
 */
async function main(): Promise<number> {
  const started = Date.now();
  const env = releaseEnv();
  const origin = env.EXPO_PUBLIC_API_ORIGIN ?? '';
  // Throws when the origin is empty or malformed. This happens before any scratch folder exists,
  // so nothing is left behind.
  const portalHost = new URL(origin).hostname;
  const dirs = { android: scratchProject('android'), ios: scratchProject('ios') };
  try {
    // The release check itself: the demo's origin must stop a release build's config.
    const refused = run('npx', ['expo', 'config', '--type', 'public', '--json'], dirs.ios, { ...env, EXPO_PUBLIC_API_ORIGIN: 'https://localhost:8443' });
    const prebuild = (p: Platform) => run('npx', ['expo', 'prebuild', '--no-install', '--platform', p], dirs[p], env);
    // The commands overlap, and `refused` is already running by now. Results arrive in array order
    // whichever finishes first. The checks must wait for this line, since they read what the
    // prebuilds generate.
    const [android, ios, modules, demo] = await Promise.all([prebuild('android'), prebuild('ios'), linkedAndroidModules(dirs.android, env), refused]);
    process.stdout.write(
      `check:native: prebuild for ${origin} (production profile), android ${(android.ms / 1000).toFixed(1)} s, ios ${(ios.ms / 1000).toFixed(1)} s, side by side\n`,
    );
    // The exit code alone would also be satisfied by an unrelated failure, such as a command that
    // cannot start, so the expected message must appear as well.
    check('config', 'a release build on the demo origin https://localhost:8443 is stopped', () =>
      demo.code !== 0 && demo.output.includes('Release build stopped') ? null : 'the config was read without a complaint',
    );
    for (const [p, r] of [['android', android], ['ios', ios]] as const) {
      check(p, 'expo prebuild', () => (r.code === 0 ? null : `exit ${r.code}:\n${r.output.trim()}`));
    }
    // A failed prebuild already has its own failed item, so skipping that platform's checks avoids
    // misleading follow-on errors without letting the run pass.
    if (android.code === 0) checkAndroid(dirs.android, modules, portalHost);
    if (ios.code === 0) checkIos(dirs.ios);
  } finally {
    // Runs after a throw as well; `force` ignores a folder that is already gone.
    for (const d of Object.values(dirs)) fs.rmSync(d, { recursive: true, force: true });
  }
  // Continuation lines of a problem are indented to sit under their item.
  for (const i of items) process.stdout.write(`  ${i.problem ? 'FAIL' : 'ok  '} ${i.area}: ${i.item}${i.problem ? `\n       ${i.problem.replace(/\n/g, '\n       ')}` : ''}\n`);
  const failed = items.filter((i) => i.problem);
  process.stdout.write(
    `check:native: ${items.length - failed.length} of ${items.length} items hold in ${((Date.now() - started) / 1000).toFixed(1)} s` +
      `${failed.length ? `; wrong: ${failed.map((i) => `${i.area}: ${i.item}`).join(' | ')}` : ''}\n`,
  );
  return failed.length ? 1 : 0;
}

main().then(
  (code) => process.exit(code),
  (e: unknown) => {
    // Reached when something outside check() throws, such as failed autolinking; the item report
    // is then not printed if the error came before it.
    process.stderr.write(`check:native: ${e instanceof Error ? e.stack ?? e.message : String(e)}\n`);
    process.exit(1);
  },
);
