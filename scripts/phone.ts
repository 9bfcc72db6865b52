// The Android and iOS projects against the build settings, without an SDK.
//   tsx scripts/phone.ts build [--release]
//                                the production web build, `cap sync`, then apply; --release first
//                                refuses addresses no store build may carry (placeholder, loopback, http)
//   tsx scripts/phone.ts apply   write identity, versions and scheme into the projects
//   tsx scripts/phone.ts check   `cap sync` must leave the committed projects as they are, the projects
//                                must carry identity, versions, scheme and permissions, meet what the
//                                synced plugins require (phone-requirements.ts) and reach real addresses
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { DOMParser } from '@xmldom/xmldom';
import plist from 'plist';
import { environment, NativeApp, OAuthAppName, Version, VersionCode } from '../src/environments/environment';
import { masterApi } from '../src/environments/override';
import capacitorConfig from '../capacitor.config';
import { addressProblems, checkRequirements, permissionElements } from './phone-requirements';

/**
 * Resolved from the script's own place, so the commands work from any directory; `run` and
 * `snapshot` also use it as their working directory.
 */
const root = join(import.meta.dirname, '..');
const file = (p: string) => join(root, p);

/**
 * These paths are relative to the root. They serve as keys of `edits` and as text in messages, and
 * must pass through `file` before any read or write.
 */
const GRADLE = 'android/app/build.gradle';
const STRINGS = 'android/app/src/main/res/values/strings.xml';
const MANIFEST = 'android/app/src/main/AndroidManifest.xml';
const NETWORK_RELEASE = 'android/app/src/main/res/xml/network_security_config.xml';
/**
 * Same resource name as the file under `main`: Gradle lets the debug source set replace it in
 * debug builds, so each build type gets its own network rules.
 */
const NETWORK_DEBUG = 'android/app/src/debug/res/xml/network_security_config.xml';
const PBXPROJ = 'ios/App/App.xcodeproj/project.pbxproj';
const INFO_PLIST = 'ios/App/App/Info.plist';
const LANGUAGES = ['en', 'it'];

/** Exactly these, each for a facility of the app (the manifest says which). */
const ANDROID_PERMISSIONS = [
  'android.permission.INTERNET',
  'android.permission.ACCESS_COARSE_LOCATION',
  'android.permission.ACCESS_FINE_LOCATION',
  'android.permission.CAMERA',
  'android.permission.POST_NOTIFICATIONS',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
];

/** Permissions the plugins' own manifests add in the merge, and who adds them. */
const PLUGIN_PERMISSIONS: Record<string, string> = {
  'android.permission.ACCESS_NETWORK_STATE': '@capgo/nativegeocoder',
};

/** The reasons iOS shows when the app asks, in every language of the app. */
const IOS_USAGE_KEYS = [
  'NSLocationWhenInUseUsageDescription',
  'NSLocationAlwaysAndWhenInUseUsageDescription',
  'NSCameraUsageDescription',
  'NSCalendarsUsageDescription',
  'NSCalendarsWriteOnlyAccessUsageDescription',
  'NSCalendarsFullAccessUsageDescription',
  'NSRemindersUsageDescription',
  'NSRemindersFullAccessUsageDescription',
];

/** iOS wants at most three numbers for the version people see. */
export function marketingVersion(version: string): string {
  return version.split('.').slice(0, 3).join('.');
}

/**
 * The ampersand must go first. Done last, it would escape the escapes: "<" would become "&lt;" and
 * then "&amp;lt;".
 */
function xmlEscape(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

/**
 * Throws when nothing matches, so a project file whose layout changed stops the command instead of
 * silently keeping an old value. Without the g flag only the first match is replaced. `value` is a
 * replacement string, so $1 and $2 in it put back the captured groups.
 */
function replaceAll(text: string, pattern: RegExp, value: string, what: string): string {
  if (!pattern.test(text)) throw new Error(`${what} not found`);
  return text.replace(pattern, value);
}

/** Each project file as the build settings want it, from its current text. */
const edits: Record<string, (text: string) => string> = {
  // Every edit must give the same text when run on its own result: `apply` writes the result,
  // while `checkSettings` takes an unchanged text as proof that the file is up to date.
  [GRADLE]: (t) => {
    t = replaceAll(t, /applicationId "[^"]*"/, `applicationId "${NativeApp.id}"`, 'applicationId');
    t = replaceAll(t, /versionCode \d+/, `versionCode ${VersionCode}`, 'versionCode');
    return replaceAll(t, /versionName "[^"]*"/, `versionName "${Version}"`, 'versionName');
  },
  [STRINGS]: (t) => {
    const values: Record<string, string> = {
      app_name: NativeApp.name,
      title_activity_main: NativeApp.name,
      package_name: NativeApp.id,
      custom_url_scheme: OAuthAppName,
    };
    for (const [name, value] of Object.entries(values)) {
      // The two groups keep the tags, and only the text between them changes. An empty element
      // matches too, but a missing one throws under its name.
      t = replaceAll(t, new RegExp(`(<string name="${name}">)[^<]*(</string>)`), `$1${xmlEscape(value)}$2`, name);
    }
    return t;
  },
  // The g flag matters here: Xcode repeats these settings for each build configuration, and Debug
  // and Release must not drift apart.
  [PBXPROJ]: (t) => {
    t = replaceAll(t, /PRODUCT_BUNDLE_IDENTIFIER = [^;]+;/g, `PRODUCT_BUNDLE_IDENTIFIER = ${NativeApp.id};`, 'bundle id');
    t = replaceAll(t, /MARKETING_VERSION = [^;]+;/g, `MARKETING_VERSION = ${marketingVersion(Version)};`, 'version');
    return replaceAll(t, /CURRENT_PROJECT_VERSION = [^;]+;/g, `CURRENT_PROJECT_VERSION = ${VersionCode};`, 'build');
  },
  [INFO_PLIST]: (t) => {
    t = replaceAll(
      t,
      /(<key>CFBundleDisplayName<\/key>\s*<string>)[^<]*(<\/string>)/,
      `$1${xmlEscape(NativeApp.name)}$2`,
      'CFBundleDisplayName',
    );
    // Only the first scheme of the first such array is rewritten; further schemes stay untouched.
    return replaceAll(
      t,
      /(<key>CFBundleURLSchemes<\/key>\s*<array>\s*<string>)[^<]*(<\/string>)/,
      `$1${xmlEscape(OAuthAppName)}$2`,
      'CFBundleURLSchemes',
    );
  },
};

/**
 * Writes a file only when its text changes, so a second run with the same settings touches nothing
 * and prints nothing.
 */
function apply(): void {
  for (const [path, edit] of Object.entries(edits)) {
    const before = readFileSync(file(path), 'utf8');
    const after = edit(before);
    if (after !== before) {
      writeFileSync(file(path), after);
      console.log(`updated ${path}`);
    }
  }
}

// ---- check ----

const failures: string[] = [];
/**
 * Records a failure instead of throwing, so one `check` run can report many problems. The list
 * decides the exit code at the end.
 */
function expect(ok: boolean, message: string): void {
  if (ok) console.log(`  ok   ${message}`);
  else {
    console.log(`  FAIL ${message}`);
    failures.push(message);
  }
}

function run(cmd: string, args: string[]): void {
  const r = spawnSync(cmd, args, { cwd: root, stdio: 'inherit' });
  // The status is null when the command could not start or was killed by a signal, and that counts
  // as failure too.
  if (r.status !== 0) throw new Error(`${cmd} ${args.join(' ')} failed`);
}

/** Files of the projects that git keeps (ignored build output left out), with their hashes. */
function snapshot(): Map<string, string> {
  // -c lists tracked files and -o untracked ones, with ignored files left out by
  // --exclude-standard. A new file that the sync creates therefore shows up as well.
  const r = spawnSync('git', ['ls-files', '-co', '--exclude-standard', '--', 'android', 'ios'], { cwd: root });
  if (r.status !== 0) throw new Error('git ls-files failed');
  const map = new Map<string, string>();
  for (const path of r.stdout.toString().split('\n').filter(Boolean)) {
    // git still lists a tracked file that was deleted from disk. The word 'gone' can never equal a
    // hex hash, so a deletion between two snapshots counts as a change.
    const hash = existsSync(file(path)) ? createHash('sha1').update(readFileSync(file(path))).digest('hex') : 'gone';
    map.set(path, hash);
  }
  return map;
}

function xml(path: string): Document {
  return new DOMParser().parseFromString(readFileSync(file(path), 'utf8'), 'text/xml') as unknown as Document;
}

const ANDROID_NS = 'http://schemas.android.com/apk/res/android';
/**
 * Looks the attribute up by namespace, so the prefix used in the manifest does not matter. A
 * missing attribute comes back as an empty string.
 */
function attr(el: Element, name: string): string {
  return el.getAttributeNS(ANDROID_NS, name) ?? '';
}

function checkConfig(): void {
  console.log('\ncapacitor.config.ts');
  const tsc = ['tsc', '--noEmit', '--strict', '--skipLibCheck', '--module', 'esnext', '--moduleResolution', 'bundler'];
  // tsc ignores tsconfig.json when files are named on the command line, so every option it needs
  // is passed here.
  const r = spawnSync('npx', [...tsc, '--target', 'es2022', 'capacitor.config.ts'], { cwd: root, stdio: 'inherit' });
  expect(r.status === 0, 'plugin settings of the right types');
  // Android 15 and later draw every app behind the system bars; the web view keeps clear of them.
  const margins = capacitorConfig.android?.adjustMarginsForEdgeToEdge;
  expect(margins === 'auto' || margins === 'force', `Android web view clear of the system bars (adjustMarginsForEdgeToEdge ${margins ?? 'unset'})`);
}

function checkSync(): void {
  console.log('\nnpx cap sync leaves the committed projects unchanged');
  // The sync copies the web build into the projects, so without one there is nothing to compare;
  // this throws and ends the whole check.
  if (!existsSync(file('dist/orvel/browser/index.html'))) throw new Error('no production build: run ng build first');
  // Must be taken before the sync. The comparison is between the working tree just before and just
  // after it, so edits already there do not count as changes.
  const before = snapshot();
  run('npx', ['cap', 'sync']);
  const after = snapshot();
  // Joins the paths of both snapshots, so files added or removed are found too: a path in only one
  // of them gives undefined on the other side, which differs from any hash.
  const changed = [...new Set([...before.keys(), ...after.keys()])].filter((p) => before.get(p) !== after.get(p));
  expect(changed.length === 0, `projects in step with the plugins${changed.length ? ': ' + changed.join(', ') : ''}`);

  // Every Cordova plugin the app depends on is in the generated plugin list of both platforms.
  const pkg = JSON.parse(readFileSync(file('package.json'), 'utf8'));
  for (const name of Object.keys(pkg.dependencies ?? {})) {
    const pluginXml = join(root, 'node_modules', name, 'plugin.xml');
    // Packages without a plugin.xml are not Cordova plugins and are passed over.
    if (!existsSync(pluginXml)) continue;
    const doc = new DOMParser().parseFromString(readFileSync(pluginXml, 'utf8'), 'text/xml');
    for (const [platform, config] of [
      ['android', 'android/app/src/main/res/xml/config.xml'],
      ['ios', 'ios/App/App/config.xml'],
    ]) {
      const block = [...Array.from(doc.getElementsByTagName('platform'))].find((p) => p.getAttribute('name') === platform);
      // A plugin with no block for this platform gives an empty list, and `every` on an empty list
      // is true, so it passes there.
      const features = block ? Array.from(block.getElementsByTagName('feature')).map((f) => f.getAttribute('name')) : [];
      // A config file that is absent reads as empty text, so a plugin with features for that
      // platform fails the check rather than crashing it.
      const synced = existsSync(file(config)) ? readFileSync(file(config), 'utf8') : '';
      expect(
        features.every((f) => synced.includes(`<feature name="${f}"`)),
        `Cordova plugin ${name} synced for ${platform}`,
      );
    }
  }
}

function checkSettings(): void {
  console.log('\nprojects carry the build settings');
  for (const [path, edit] of Object.entries(edits)) {
    const text = readFileSync(file(path), 'utf8');
    // If the edit changes nothing, the file already holds the values. A pattern that is not found
    // throws from `replaceAll` and ends the check.
    expect(edit(text) === text, `${path} matches the build settings (npm run build:phone updates it)`);
  }
  // 2,100,000,000 is the highest version code Google Play accepts.
  expect(Number.isInteger(VersionCode) && VersionCode > 0 && VersionCode <= 2_100_000_000, `version code ${VersionCode}`);
  // "1.4" fails for want of a third number, and "1.4.0-beta" fails because its third part is not
  // purely digits.
  expect(/^\d+\.\d+\.\d+$/.test(marketingVersion(Version)), `iOS version ${marketingVersion(Version)}`);
}

function checkIcons(): void {
  console.log('\nicons and splash screens (npm run phone:assets)');
  const res = 'android/app/src/main/res';
  const densities = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];
  // Five densities with six images each make 30 paths; those missing are named in the message.
  const android = densities.flatMap((d) => [
    `${res}/mipmap-${d}/ic_launcher.png`,
    `${res}/mipmap-${d}/ic_launcher_round.png`,
    `${res}/mipmap-${d}/ic_launcher_foreground.png`,
    `${res}/mipmap-${d}/ic_launcher_background.png`,
    `${res}/drawable-port-${d}/splash.png`,
    `${res}/drawable-land-${d}/splash.png`,
  ]);
  const missing = android.filter((p) => !existsSync(file(p)));
  expect(missing.length === 0, `Android icons and splash in every density${missing.length ? ': ' + missing.join(', ') : ''}`);
  for (const set of ['AppIcon.appiconset', 'Splash.imageset']) {
    const dir = `ios/App/App/Assets.xcassets/${set}`;
    const images = (JSON.parse(readFileSync(file(`${dir}/Contents.json`), 'utf8')).images ?? []) as { filename?: string }[];
    expect(
      images.length > 0 && images.every((i) => i.filename && existsSync(file(`${dir}/${i.filename}`))),
      `iOS ${set} complete`,
    );
  }
}

function checkAndroid(): void {
  console.log('\nAndroid manifest');
  const doc = xml(MANIFEST);
  const strings = Object.fromEntries(
    Array.from(xml(STRINGS).getElementsByTagName('string')).map((s) => [s.getAttribute('name'), s.textContent]),
  );
  const resolve = (v: string) => (v.startsWith('@string/') ? (strings[v.slice(8)] ?? '') : v);

  const permissions = permissionElements(doc).map((p) => attr(p, 'name'));
  // Sorting makes the order in the manifest irrelevant, but an extra, missing or repeated
  // permission still fails.
  expect(
    [...permissions].sort().join() === [...ANDROID_PERMISSIONS].sort().join(),
    `permissions exactly ${ANDROID_PERMISSIONS.map((p) => p.split('.').pop()).join(', ')}`,
  );

  const storage = permissionElements(doc).filter((p) => /_EXTERNAL_STORAGE$/.test(attr(p, 'name')));
  // API level 29 is Android 10. With no storage permission at all this passes, but the exact list
  // above has then already failed.
  expect(
    storage.every((p) => attr(p, 'maxSdkVersion') === '29'),
    'storage permissions only up to Android 10 (the file-transfer plugin asks for them there)',
  );

  const filters = Array.from(doc.getElementsByTagName('intent-filter'));
  // Action, category and scheme must all sit in the same filter, because Android matches a link
  // against one filter at a time; spread over two filters they would not open the app.
  const deepLink = filters.some((f) => {
    const actions = Array.from(f.getElementsByTagName('action')).map((a) => attr(a, 'name'));
    const categories = Array.from(f.getElementsByTagName('category')).map((c) => attr(c, 'name'));
    const schemes = Array.from(f.getElementsByTagName('data')).map((d) => resolve(attr(d, 'scheme')));
    return (
      actions.includes('android.intent.action.VIEW') &&
      categories.includes('android.intent.category.BROWSABLE') &&
      schemes.includes(OAuthAppName)
    );
  });
  expect(deepLink, `intent filter for ${OAuthAppName}://`);

  const app = doc.getElementsByTagName('application')[0];
  expect(attr(app, 'networkSecurityConfig') === '@xml/network_security_config', 'network security config in use');
  // The single quotes are deliberate: this is the literal manifest placeholder that Gradle fills
  // in per build type, not a template string.
  expect(attr(app, 'usesCleartextTraffic') === '${usesCleartextTraffic}', 'clear text decided per build type');
  const gradle = readFileSync(file(GRADLE), 'utf8');
  expect(
    /release\s*\{[^}]*usesCleartextTraffic:\s*"false"/.test(gradle),
    'release build: no clear text (older Android)',
  );
  const release = xml(NETWORK_RELEASE);
  const base = release.getElementsByTagName('base-config')[0];
  // From Android 7 on, this file takes precedence over the manifest's clear text flag, hence both
  // checks. A missing base-config fails. A domain-config without the attribute passes, since it
  // inherits the base value.
  expect(
    base?.getAttribute('cleartextTrafficPermitted') === 'false' &&
      Array.from(release.getElementsByTagName('domain-config')).every(
        (d) => d.getAttribute('cleartextTrafficPermitted') !== 'true',
      ),
    'release build: no clear text',
  );
  const debugHosts = Array.from(xml(NETWORK_DEBUG).getElementsByTagName('domain')).map((d) => d.textContent?.trim());
  expect(
    debugHosts.every((h) => ['10.0.2.2', 'localhost', '127.0.0.1'].includes(h ?? '')),
    'debug build: clear text only to this computer',
  );
}

function checkIos(): void {
  console.log('\niOS property list');
  const info = plist.parse(readFileSync(file(INFO_PLIST), 'utf8')) as Record<string, unknown>;
  const types = (info['CFBundleURLTypes'] ?? []) as { CFBundleURLSchemes?: string[] }[];
  expect(
    types.some((t) => t.CFBundleURLSchemes?.includes(OAuthAppName)),
    `URL type for ${OAuthAppName}://`,
  );
  // The property list holds only references; the numbers live in the Xcode project, where the edit
  // for PBXPROJ writes them. A literal version here would stop following the build settings.
  expect(info['CFBundleShortVersionString'] === '$(MARKETING_VERSION)', 'version from the project settings');
  expect(info['CFBundleVersion'] === '$(CURRENT_PROJECT_VERSION)', 'build from the project settings');
  expect(((info['UIBackgroundModes'] ?? []) as string[]).includes('remote-notification'), 'push in the background');
  for (const key of IOS_USAGE_KEYS) {
    expect(typeof info[key] === 'string' && (info[key] as string).length > 0, `${key} given`);
  }
  const pbx = readFileSync(file(PBXPROJ), 'utf8');
  for (const lang of LANGUAGES) {
    const path = `ios/App/App/${lang}.lproj/InfoPlist.strings`;
    const strings = existsSync(file(path)) ? readFileSync(file(path), 'utf8') : '';
    // The m flag ties the pattern to single lines, so each entry must be written exactly as "KEY"
    // = "text"; with nothing after it. An empty text fails, as does a missing file, read as empty
    // above.
    expect(
      IOS_USAGE_KEYS.every((k) => new RegExp(`^"${k}" = ".+";$`, 'm').test(strings)),
      `every reason in ${lang}.lproj`,
    );
    expect(pbx.includes(`path = ${lang}.lproj/InfoPlist.strings;`), `${lang}.lproj in the Xcode project`);
    // [^)]* keeps the search inside the region list, and \b stops a code from matching the tail of
    // a longer word.
    expect(new RegExp(`knownRegions = \\([^)]*\\b${lang},`).test(pbx), `${lang} a known region`);
  }
}

function checkRequirementsOfPlugins(): void {
  console.log('\nwhat the synced plugins require');
  // The app's own permissions and those merged in from plugin manifests are passed together, since
  // the installed app ends up with both.
  for (const f of checkRequirements(root, { permissions: [...ANDROID_PERMISSIONS, ...Object.keys(PLUGIN_PERMISSIONS)] })) {
    expect(f.ok, f.message);
  }
}

/** The addresses the phone apps reach (their page origin is the app itself). */
function phoneAddresses(): Record<string, string> {
  return {
    'API locator (override.ts masterApi, else environment.defaultMasterApi)': masterApi || environment.defaultMasterApi,
    'geocoding (environment.phoneServices.geocoding)': environment.phoneServices.geocoding,
    'map tiles (environment.phoneServices.mapTiles)': environment.phoneServices.mapTiles,
  };
}

function checkAddresses(): void {
  console.log('\naddresses of the phone apps (their page origin is the app itself)');
  for (const [what, address] of Object.entries(phoneAddresses())) {
    // The second argument is false here and true in a release build. Notes are only printed and do
    // not affect the exit code.
    const { fails, notes } = addressProblems(address, false);
    expect(fails.length === 0, `${what} a full https address: ${address || 'empty'}${fails.length ? ': ' + fails.join('; ') : ''}`);
    // Fine for this repository, not for a university's build: a release build refuses them.
    for (const note of notes) console.log(`  note ${what}: ${note}`);
  }
  // The order counts: /{z}/{x}/{y}.png passes, /{x}/{y}/{z}.png does not.
  expect(/\{z\}.*\{x\}.*\{y\}/.test(environment.phoneServices.mapTiles), 'map tiles address has {z}, {x} and {y}');
}

/** The web build, the sync and the settings; a release refuses addresses no store build may carry. */
function build(release: boolean): void {
  // Runs before anything is built, and gathers the problems of all addresses so that they appear
  // in one message.
  if (release) {
    const refused = Object.entries(phoneAddresses()).flatMap(([what, address]) =>
      addressProblems(address, true).fails.map((f) => `${what}: ${f}`),
    );
    if (refused.length) {
      throw new Error(`a release build needs the university's own https addresses (src/environments/):\n  ${refused.join('\n  ')}`);
    }
  }
  // The order is fixed: the sync copies the output of the web build, and `apply` comes last so
  // that it edits the projects as the sync left them.
  run('node', ['scripts/build.mjs', '--configuration', 'production']);
  run('npx', ['cap', 'sync']);
  apply();
}

const command = process.argv[2];
try {
  if (command === 'build') build(process.argv.includes('--release'));
  else if (command === 'apply') apply();
  else if (command === 'check') {
    checkConfig();
    // The later checks read the projects as this sync left them. None of the checks calls `apply`,
    // so differing settings are reported, not corrected.
    checkSync();
    checkSettings();
    checkIcons();
    checkAndroid();
    checkIos();
    checkRequirementsOfPlugins();
    checkAddresses();
    console.log(`\nphone projects: ${failures.length ? failures.length + ' failed' : 'all checks passed'}`);
    // Setting exitCode instead of calling process.exit lets pending output finish. 1 means failed
    // checks or an error, 2 a wrong command.
    if (failures.length) process.exitCode = 1;
  } else {
    console.error('usage: tsx scripts/phone.ts build [--release]|apply|check');
    process.exitCode = 2;
  }
} catch (e) {
  // Errors thrown by any command end here; only the message is shown, without a stack trace.
  console.error(e instanceof Error ? e.message : e);
  process.exitCode = 1;
}
