// What the synced plugins ask of the phone projects, read from their own files, so that the
// check refuses what Gradle, CocoaPods or App Store review would refuse, without an SDK.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { DOMParser } from '@xmldom/xmldom';
import plist from 'plist';

/**
 * Requirements a plugin's README states that none of its files declares (its podspec or
 * build.gradle says less). One line a plugin, with the README's reason.
 */
export interface ReadmeRequirement {
  plugin: string;
  android?: number;
  ios?: string;
  reason: string;
}

export const README_REQUIREMENTS: ReadmeRequirement[] = [
  {
    plugin: '@capacitor-mlkit/barcode-scanning',
    ios: '15.5',
    reason: 'README: "set the deployment target in your ios/App/Podfile to at least 15.5" (its GoogleMLKit pods; the podspec says 14.0)',
  },
];

/** Privacy-manifest entries the app needs for its own use, beside those the plugins' READMEs name. */
export const APP_PRIVACY_CATEGORIES: Record<string, string> = {
  NSPrivacyAccessedAPICategoryUserDefaults: 'settings the app and its plugins keep for the app itself',
};

/** The API level Google Play wants new apps and updates to target (Android 16, since 31 August 2026). */
export const STORE_TARGET_SDK = 36;

/** The first Android Gradle plugin that builds for each API level. */
const AGP_FOR_SDK: Record<number, string> = { 34: '8.1.1', 35: '8.6.0', 36: '8.9.0' };

/** The oldest Gradle each Android Gradle plugin runs on, newest plugin first. */
const GRADLE_FOR_AGP: [agp: string, gradle: string][] = [
  ['8.11', '8.13'],
  ['8.9', '8.11.1'],
  ['8.8', '8.10.2'],
  ['8.7', '8.9'],
  ['8.5', '8.7'],
  ['8.4', '8.6'],
  ['8.3', '8.4'],
  ['8.2', '8.2'],
  ['8.0', '8.0'],
];

/**
 * The reasons Apple publishes for each API of the privacy manifest; review refuses any other code.
 * https://developer.apple.com/documentation/bundleresources/describing-use-of-required-reason-api
 */
export const APPLE_PRIVACY_REASONS: Record<string, string[]> = {
  NSPrivacyAccessedAPICategoryFileTimestamp: ['DDA9.1', 'C617.1', '3B52.1', '0A2A.1'],
  NSPrivacyAccessedAPICategorySystemBootTime: ['35F9.1', '8FFB.1', '3D61.1'],
  NSPrivacyAccessedAPICategoryDiskSpace: ['85F4.1', 'E174.1', '7D9E.1', 'B728.1'],
  NSPrivacyAccessedAPICategoryActiveKeyboards: ['3EC4.1', '54BD.1'],
  NSPrivacyAccessedAPICategoryUserDefaults: ['CA92.1', '1C8F.1', 'C56D.1', 'AC6B.1'],
};

/**
 * Calls in a plugin's native iOS code and the usage text the binary then needs: an upload whose
 * binary asks for a permission without its text is refused ("missing purpose string"), whether
 * the app ever reaches the call or not. READMEs often list fewer.
 */
export const IOS_CALLS_NEEDING_TEXTS: [call: RegExp, key: string][] = [
  [/\brequestFullAccessToEvents\b/, 'NSCalendarsFullAccessUsageDescription'],
  [/\brequestWriteOnlyAccessToEvents\b/, 'NSCalendarsWriteOnlyAccessUsageDescription'],
  [/\brequestAccess\(\s*to:\s*\.event\b|requestAccessToEntityType:\s*EKEntityTypeEvent\b/, 'NSCalendarsUsageDescription'],
  [/\brequestFullAccessToReminders\b/, 'NSRemindersFullAccessUsageDescription'],
  [/\brequestAccess\(\s*to:\s*\.reminder\b|requestAccessToEntityType:\s*EKEntityTypeReminder\b/, 'NSRemindersUsageDescription'],
  [/AVCaptureDevice\.requestAccess\(\s*for:\s*\.video\b|requestAccessForMediaType:\s*AVMediaTypeVideo\b/, 'NSCameraUsageDescription'],
  [/AVCaptureDevice\.requestAccess\(\s*for:\s*\.audio\b|\brequestRecordPermission\b/, 'NSMicrophoneUsageDescription'],
  [/\brequestWhenInUseAuthorization\b/, 'NSLocationWhenInUseUsageDescription'],
  [/\brequestAlwaysAuthorization\b/, 'NSLocationAlwaysAndWhenInUseUsageDescription'],
  [/\bPHPhotoLibrary\.requestAuthorization\b|\bPHPhotoLibrary requestAuthorization\b/, 'NSPhotoLibraryUsageDescription'],
  [/\bCNContactStore\b/, 'NSContactsUsageDescription'],
  [/\bdeviceOwnerAuthenticationWithBiometrics\b|LAPolicyDeviceOwnerAuthenticationWithBiometrics/, 'NSFaceIDUsageDescription'],
  [/\bCMMotionActivityManager\b|\bCMPedometer\b/, 'NSMotionUsageDescription'],
  [/\bCBCentralManager\b/, 'NSBluetoothAlwaysUsageDescription'],
  [/\brequestTrackingAuthorization\b/, 'NSUserTrackingUsageDescription'],
];

/**
 * Plugins that keep values encrypted with an Android Keystore key, and the shared-preferences file
 * they keep them in: the key never leaves the phone, so a backup restored elsewhere cannot be read.
 */
export const KEYSTORE_STORES: Record<string, string> = {
  '@aparajita/capacitor-secure-storage': 'WSSecureStorageSharedPreferences',
};

export interface Finding {
  ok: boolean;
  message: string;
}

export interface RequirementOptions {
  readme?: ReadmeRequirement[];
  /** Every permission the merged Android manifest may hold. */
  permissions: string[];
  privacy?: Record<string, string>;
  keystoreStores?: Record<string, string>;
}

export interface SyncedPlugin {
  /** The npm package name. */
  name: string;
  /** The package's folder. */
  dir: string;
  /** The folder of the native project (Android: the Gradle project; iOS: the podspec's folder). */
  nativeDir: string;
}

const ANDROID_NS = 'http://schemas.android.com/apk/res/android';
const TOOLS_NS = 'http://schemas.android.com/tools';

function read(path: string): string {
  return existsSync(path) ? readFileSync(path, 'utf8') : '';
}

/** The package a native folder belongs to: the nearest package.json above it. */
function packageOf(dir: string): { name: string; dir: string } | null {
  for (let d = dir, i = 0; i < 4; i++, d = dirname(d)) {
    const pkg = join(d, 'package.json');
    if (existsSync(pkg)) return { name: JSON.parse(readFileSync(pkg, 'utf8')).name as string, dir: d };
  }
  return null;
}

/** The Gradle projects `cap sync` wrote into android/capacitor.settings.gradle. */
export function androidPlugins(root: string): SyncedPlugin[] {
  const text = read(join(root, 'android/capacitor.settings.gradle'));
  const list: SyncedPlugin[] = [];
  for (const m of text.matchAll(/projectDir = new File\('([^']+)'\)/g)) {
    const nativeDir = resolve(root, 'android', m[1]);
    const pkg = packageOf(nativeDir);
    if (pkg) list.push({ ...pkg, nativeDir });
  }
  return list;
}

const CORDOVA_IOS = 'capacitor-cordova-ios-plugins';

/** The folder of a dependency of the project: node_modules, or the folder a "file:" version names. */
function dependencyDir(root: string, name: string, version: string): string {
  return version.startsWith('file:') ? resolve(root, version.slice(5)) : join(root, 'node_modules', name);
}

/** The Cordova plugins the project depends on: the packages with a plugin.xml. */
export function cordovaPlugins(root: string): { name: string; dir: string; pluginXml: string }[] {
  const pkg = read(join(root, 'package.json'));
  const deps = (pkg ? JSON.parse(pkg).dependencies : {}) as Record<string, string>;
  return Object.entries(deps ?? {})
    .map(([name, version]) => ({ name, dir: dependencyDir(root, name, version) }))
    .map((d) => ({ ...d, pluginXml: read(join(d.dir, 'plugin.xml')) }))
    .filter((d) => d.pluginXml);
}

/**
 * The pods of ios/App/Podfile: the plugins' local pods, the pods `cap sync` generates for the
 * Cordova plugins (their sources copied in), and the pods a Cordova plugin fetches from git, whose
 * podspec the plugin's package holds.
 */
export function iosPlugins(root: string): SyncedPlugin[] {
  const text = read(join(root, 'ios/App/Podfile'));
  const seen = new Map<string, SyncedPlugin>();
  for (const m of text.matchAll(/pod '[^']+', :path => '([^']+)'/g)) {
    const nativeDir = resolve(root, 'ios/App', m[1]);
    if (m[1].endsWith(CORDOVA_IOS)) {
      seen.set(nativeDir, { name: `the Cordova plugins' pods (ios/${CORDOVA_IOS})`, dir: nativeDir, nativeDir });
      continue;
    }
    const pkg = packageOf(nativeDir);
    if (pkg && !seen.has(nativeDir)) seen.set(nativeDir, { ...pkg, nativeDir });
  }
  const cordova = cordovaPlugins(root);
  for (const m of text.matchAll(/pod '([^']+)', :git =>/g)) {
    const owner = cordova.find((c) => new RegExp(`<pod\\s+name="${m[1]}"`).test(c.pluginXml) && existsSync(join(c.dir, `${m[1]}.podspec`)));
    if (owner && !seen.has(owner.dir)) seen.set(owner.dir, { name: owner.name, dir: owner.dir, nativeDir: owner.dir });
  }
  return [...seen.values()];
}

/** A plugin's own minSdkVersion: the number its build.gradle falls back to, or its variables.gradle. */
export function pluginMinSdk(nativeDir: string): number | null {
  let found: number | null = null;
  for (const file of ['build.gradle', 'variables.gradle']) {
    for (const line of read(join(nativeDir, file)).split('\n')) {
      if (!/\bminSdk(Version)?\b/.test(line) || line.trim().startsWith('//')) continue;
      const numbers = line.match(/\d+/g);
      if (numbers) found = Math.max(found ?? 0, Number(numbers[numbers.length - 1]));
    }
  }
  return found;
}

/** The deployment target of the plugin's podspec(s) in that folder. */
export function podspecTarget(nativeDir: string): string | null {
  if (!existsSync(nativeDir)) return null;
  let found: string | null = null;
  for (const f of readdirSync(nativeDir).filter((n) => n.endsWith('.podspec'))) {
    const text = read(join(nativeDir, f));
    const m =
      text.match(/\.ios\.deployment_target\s*=\s*['"]([\d.]+)['"]/) ?? text.match(/\.platform\s*=\s*:ios,\s*['"]?([\d.]+)/);
    if (m && (!found || compareVersions(m[1], found) > 0)) found = m[1];
  }
  return found;
}

export function compareVersions(a: string, b: string): number {
  const x = a.split('.').map(Number);
  const y = b.split('.').map(Number);
  for (let i = 0; i < Math.max(x.length, y.length); i++) {
    const d = (x[i] ?? 0) - (y[i] ?? 0);
    if (d) return Math.sign(d);
  }
  return 0;
}

function xml(text: string): Document {
  return new DOMParser().parseFromString(text || '<manifest/>', 'text/xml') as unknown as Document;
}

/** Every element that asks for a permission: also those granted from Android 6 on only. */
export function permissionElements(doc: Document): Element[] {
  return PERMISSION_TAGS.flatMap((tag) => Array.from(doc.getElementsByTagName(tag)));
}
const PERMISSION_TAGS = ['uses-permission', 'uses-permission-sdk-23', 'uses-permission-sdk-m'];

/** The children of an element with that tag, not those nested deeper (which Android ignores there). */
function childrenNamed(el: Element | undefined, tag: string): Element[] {
  return el ? Array.from(el.childNodes).filter((n): n is Element => n.nodeType === 1 && (n as Element).tagName === tag) : [];
}

/**
 * The permissions of the merged manifest, as Gradle's merge gives them: the app's own, every
 * synced plugin's (the generated Cordova project's too), less those the app removes with
 * tools:node="remove". Libraries fetched from Maven bring more that no file here shows.
 */
export function mergedPermissions(root: string): Map<string, string[]> {
  const merged = new Map<string, string[]>();
  const add = (text: string, source: string) => {
    for (const p of permissionElements(xml(text))) {
      const name = p.getAttributeNS(ANDROID_NS, 'name') ?? '';
      if (p.getAttributeNS(TOOLS_NS, 'node') === 'remove') continue;
      merged.set(name, [...(merged.get(name) ?? []), source]);
    }
  };
  const app = read(join(root, 'android/app/src/main/AndroidManifest.xml'));
  add(app, 'the app');
  for (const p of androidPlugins(root)) add(read(join(p.nativeDir, 'src/main/AndroidManifest.xml')), p.name);
  add(read(join(root, 'android/capacitor-cordova-android-plugins/src/main/AndroidManifest.xml')), 'the Cordova plugins');
  for (const p of permissionElements(xml(app))) {
    if (p.getAttributeNS(TOOLS_NS, 'node') === 'remove') merged.delete(p.getAttributeNS(ANDROID_NS, 'name') ?? '');
  }
  return merged;
}

/** `<meta-data android:name=… android:value=…/>` lines a README asks for inside the application tag. */
function readmeMetaData(readme: string): { name: string; value: string }[] {
  return [...readme.matchAll(/<meta-data\s+android:name="([^"]+)"\s+android:value="([^"]+)"\s*\/?>/g)].map((m) => ({
    name: m[1],
    value: m[2],
  }));
}

type Expect = (ok: boolean, message: string) => void;

/** The usage texts a plugin's native iOS code needs, each with the first file that makes the call. */
export function usageTextsOfCode(dir: string): Map<string, string> {
  const found = new Map<string, string>();
  const walk = (d: string) => {
    if (!existsSync(d)) return;
    for (const entry of readdirSync(d, { withFileTypes: true })) {
      const path = join(d, entry.name);
      if (entry.isDirectory()) {
        if (!['node_modules', 'android', 'dist', 'Tests', 'example', 'www'].includes(entry.name)) walk(path);
      } else if (/\.(swift|m|mm)$/.test(entry.name)) {
        // Comments name calls the code does not make.
        const code = read(path).replace(/\/\*[\s\S]*?\*\//g, '').replace(/\/\/.*$/gm, '');
        for (const [call, key] of IOS_CALLS_NEEDING_TEXTS) if (call.test(code) && !found.has(key)) found.set(key, path);
      }
    }
  };
  walk(dir);
  return found;
}

/** Transport security, device capabilities and the push entitlement of the iOS app. */
function checkIosSettings(root: string, info: Record<string, unknown>, pbx: string, expect: Expect): void {
  const ats = (info['NSAppTransportSecurity'] ?? {}) as Record<string, unknown>;
  const loose = ['NSAllowsArbitraryLoads', 'NSAllowsArbitraryLoadsInWebContent', 'NSAllowsArbitraryLoadsForMedia'].filter((k) => ats[k] === true);
  const domains = (ats['NSExceptionDomains'] ?? {}) as Record<string, Record<string, unknown>>;
  const insecure = Object.entries(domains)
    .filter(([, d]) => d?.['NSExceptionAllowsInsecureHTTPLoads'] === true || d?.['NSTemporaryExceptionAllowsInsecureHTTPLoads'] === true)
    .map(([name]) => name);
  expect(
    loose.length === 0 && insecure.length === 0,
    'iOS App Transport Security: https only, in the web view too' +
      (loose.length ? `: ${loose.join(', ')}` : '') +
      (insecure.length ? `: insecure http allowed for ${insecure.join(', ')}` : ''),
  );

  const capabilities = (info['UIRequiredDeviceCapabilities'] ?? []) as string[];
  expect(
    Array.isArray(capabilities) && capabilities.includes('arm64') && !capabilities.includes('armv7'),
    `iOS UIRequiredDeviceCapabilities arm64, the only architecture built: ${JSON.stringify(capabilities)}`,
  );

  if (!((info['UIBackgroundModes'] ?? []) as string[]).includes('remote-notification')) return;
  // The target's own configurations are those that name its property list.
  const configs = [...pbx.matchAll(/buildSettings = \{([^}]*)\};/g)].map((m) => m[1]).filter((s) => /INFOPLIST_FILE = /.test(s));
  const paths = configs.map((s) => s.match(/CODE_SIGN_ENTITLEMENTS = "?([^";]+)"?;/)?.[1] ?? '');
  const problems: string[] = [];
  if (!configs.length) problems.push('no target configuration');
  for (const path of new Set(paths)) {
    if (!path) {
      problems.push('a configuration without CODE_SIGN_ENTITLEMENTS');
      continue;
    }
    const text = read(join(root, 'ios/App', path));
    let entitlements: Record<string, unknown> = {};
    try {
      entitlements = (text ? plist.parse(text) : {}) as Record<string, unknown>;
    } catch {
      // Unreadable: no entitlement.
    }
    if (!text) problems.push(`${path} not found`);
    else if (!['development', 'production'].includes(String(entitlements['aps-environment']))) problems.push(`${path} has no aps-environment`);
    if (!pbx.includes(`path = ${path.split('/').pop()};`)) problems.push(`${path} not in the Xcode project`);
  }
  expect(
    problems.length === 0,
    'iOS push: the aps-environment entitlement wired to the app target (CODE_SIGN_ENTITLEMENTS), as remote-notification needs' +
      (problems.length ? `: ${problems.join('; ')}` : ''),
  );
}

function gradleNumber(text: string, name: string): number {
  return Number(text.match(new RegExp(`\\b${name}\\s*=\\s*(\\d+)`))?.[1] ?? NaN);
}

/** Compile and target SDK the store wants, and an Android Gradle plugin and Gradle that build for it. */
function checkAndroidBuild(root: string, variables: string, expect: Expect): void {
  const compileSdk = gradleNumber(variables, 'compileSdkVersion');
  const targetSdk = gradleNumber(variables, 'targetSdkVersion');
  expect(
    targetSdk >= STORE_TARGET_SDK,
    `Android targetSdkVersion ${targetSdk} (android/variables.gradle) at least ${STORE_TARGET_SDK}: Google Play refuses uploads that target less`,
  );
  expect(
    compileSdk >= targetSdk,
    `Android compileSdkVersion ${compileSdk} (android/variables.gradle) at least the targetSdkVersion ${targetSdk}`,
  );
  const agp = read(join(root, 'android/build.gradle')).match(/com\.android\.tools\.build:gradle:([\d.]+)/)?.[1] ?? '';
  const needAgp = AGP_FOR_SDK[Math.min(compileSdk, Math.max(...Object.keys(AGP_FOR_SDK).map(Number)))] ?? '8.0';
  expect(
    !!agp && compareVersions(agp, needAgp) >= 0,
    `Android Gradle plugin ${agp || 'none'} (android/build.gradle) builds for API ${compileSdk}: it needs ${needAgp} or later`,
  );
  const wrapper = read(join(root, 'android/gradle/wrapper/gradle-wrapper.properties'));
  const gradle = wrapper.match(/gradle-([\d.]+)-(all|bin)\.zip/)?.[1] ?? '';
  const needGradle = GRADLE_FOR_AGP.find(([a]) => agp && compareVersions(agp, a) >= 0)?.[1] ?? '8.0';
  expect(
    !!gradle && compareVersions(gradle, needGradle) >= 0,
    `Gradle ${gradle || 'none'} (android/gradle/wrapper/gradle-wrapper.properties) runs the Android Gradle plugin ${agp || 'none'}: it needs ${needGradle} or later`,
  );
}

/** The paths a rules file leaves out of `domain`, within its `section` (or anywhere in it). */
function excluded(doc: Document, section: string | null, domain: string): string[] {
  const scope = section ? Array.from(doc.getElementsByTagName(section)) : [doc.documentElement];
  return scope.flatMap((s) =>
    Array.from(s?.getElementsByTagName('exclude') ?? [])
      .filter((e) => e.getAttribute('domain') === domain)
      .map((e) => e.getAttribute('path') ?? ''),
  );
}

/**
 * Values encrypted with a Keystore key cannot be read on another phone: unless backup is off, the
 * backup rules (Android 6 to 11) and the data-extraction rules (12 and later, whose device-to-device
 * move ignores allowBackup) leave their files out.
 */
function checkBackup(
  root: string,
  application: Element | undefined,
  android: SyncedPlugin[],
  stores: Record<string, string>,
  expect: Expect,
): void {
  const res = join(root, 'android/app/src/main/res');
  const rules = (name: string) => {
    const ref = application?.getAttributeNS(ANDROID_NS, name) ?? '';
    const m = ref.match(/^@xml\/(\w+)$/);
    return { ref, doc: m && existsSync(join(res, 'xml', `${m[1]}.xml`)) ? xml(read(join(res, 'xml', `${m[1]}.xml`))) : null };
  };
  const backupOff = application?.getAttributeNS(ANDROID_NS, 'allowBackup') === 'false';
  const full = rules('fullBackupContent');
  const extraction = rules('dataExtractionRules');
  for (const [plugin, prefs] of Object.entries(stores)) {
    if (!android.some((p) => p.name === plugin)) continue;
    const file = `${prefs}.xml`;
    const where: [what: string, rules: typeof full, section: string | null, needed: boolean][] = [
      ['android:fullBackupContent', full, null, !backupOff],
      ['android:dataExtractionRules <cloud-backup>', extraction, 'cloud-backup', !backupOff],
      ['android:dataExtractionRules <device-transfer>', extraction, 'device-transfer', true],
    ];
    for (const [what, { ref, doc }, section, needed] of where) {
      if (!needed) continue;
      expect(
        !!doc && excluded(doc, section, 'sharedpref').includes(file),
        `Android backup: ${what} leaves out ${file}, which ${plugin} encrypts with a key that stays on the phone` +
          (doc ? '' : ref ? `: ${ref} not found` : ': not set'),
      );
    }
  }
}

export function checkRequirements(root: string, options: RequirementOptions): Finding[] {
  const findings: Finding[] = [];
  const expect = (ok: boolean, message: string) => findings.push({ ok, message });
  const readme = options.readme ?? README_REQUIREMENTS;
  const privacy = options.privacy ?? APP_PRIVACY_CATEGORIES;
  const android = androidPlugins(root);
  const ios = iosPlugins(root);

  // Android: minSdkVersion against each plugin's own and the READMEs.
  const variables = read(join(root, 'android/variables.gradle'));
  const minSdk = Number(variables.match(/minSdkVersion\s*=\s*(\d+)/)?.[1] ?? NaN);
  const wants: { who: string; sdk: number }[] = [];
  for (const p of android) {
    const own = pluginMinSdk(p.nativeDir);
    if (own != null) wants.push({ who: p.name, sdk: own });
  }
  for (const r of readme) {
    if (r.android != null && android.some((p) => p.name === r.plugin)) wants.push({ who: `${r.plugin} (${r.reason})`, sdk: r.android });
  }
  const lowSdk = wants.filter((w) => !(minSdk >= w.sdk));
  expect(
    Number.isInteger(minSdk) && lowSdk.length === 0,
    `Android minSdkVersion ${minSdk} at least every synced plugin's` +
      (lowSdk.length ? `: below ${lowSdk.map((w) => `${w.who} ${w.sdk}`).join(', ')}` : ''),
  );

  checkAndroidBuild(root, variables, expect);

  // Android: meta-data a README asks for.
  const appManifest = xml(read(join(root, 'android/app/src/main/AndroidManifest.xml')));
  const application = appManifest.getElementsByTagName('application')[0];
  // Only the application's own meta-data counts: inside an activity it is the activity's.
  const metaData = childrenNamed(application, 'meta-data').map((m) => ({
    name: m.getAttributeNS(ANDROID_NS, 'name'),
    values: (m.getAttributeNS(ANDROID_NS, 'value') ?? '').split(',').map((v) => v.trim()),
  }));
  for (const p of android) {
    for (const want of readmeMetaData(read(join(p.dir, 'README.md')))) {
      // A list such as "ocr,barcode_ui" holds the README's value among others.
      const wanted = want.value.split(',').map((v) => v.trim());
      expect(
        metaData.some((m) => m.name === want.name && wanted.every((v) => m.values.includes(v))),
        `Android meta-data ${want.name}="${want.value}" that ${p.name}'s README asks for, in <application>`,
      );
    }
  }

  // Android: a release Google Play takes is not debuggable.
  expect(
    application?.getAttributeNS(ANDROID_NS, 'debuggable') !== 'true',
    'Android manifest: the application is not android:debuggable="true" (Google Play refuses it)',
  );
  const appGradle = read(join(root, 'android/app/build.gradle'));
  expect(
    !/release\s*\{[^}]*\bdebuggable\s*(=\s*)?true/.test(appGradle),
    'android/app/build.gradle: the release build is not debuggable',
  );

  checkBackup(root, application, android, options.keystoreStores ?? KEYSTORE_STORES, expect);

  // Android: what the manifest merge gives.
  const merged = mergedPermissions(root);
  const extra = [...merged.keys()].filter((k) => !options.permissions.includes(k));
  expect(
    extra.length === 0,
    `merged manifest: no permission beyond the app's list` +
      (extra.length ? `: ${extra.map((k) => `${k} from ${merged.get(k)!.join(', ')}`).join('; ')}` : ''),
  );

  // iOS: one deployment target, at least every pod's and the READMEs'.
  const podfile = read(join(root, 'ios/App/Podfile'));
  const podTarget = podfile.match(/^platform :ios, '([\d.]+)'/m)?.[1] ?? '';
  const pbx = read(join(root, 'ios/App/App.xcodeproj/project.pbxproj'));
  const pbxTargets = [...new Set([...pbx.matchAll(/IPHONEOS_DEPLOYMENT_TARGET = ([\d.]+);/g)].map((m) => m[1]))];
  expect(
    !!podTarget && pbxTargets.length === 1 && pbxTargets[0] === podTarget,
    `iOS deployment target the same in the Podfile (${podTarget || 'none'}) and the Xcode project (${pbxTargets.join(', ') || 'none'})`,
  );
  const iosWants: { who: string; target: string }[] = [];
  for (const p of ios) {
    const own = podspecTarget(p.nativeDir);
    if (own) iosWants.push({ who: p.name, target: own });
  }
  for (const r of readme) {
    if (r.ios && ios.some((p) => p.name === r.plugin)) iosWants.push({ who: `${r.plugin} (${r.reason})`, target: r.ios });
  }
  const targets = [podTarget, ...pbxTargets].filter(Boolean);
  const lowIos = iosWants.filter((w) => targets.length === 0 || targets.some((t) => compareVersions(t, w.target) < 0));
  expect(
    lowIos.length === 0,
    `iOS deployment target ${targets.join('/') || 'none'} at least every synced pod's` +
      (lowIos.length ? `: below ${lowIos.map((w) => `${w.who} ${w.target}`).join(', ')}` : ''),
  );

  // iOS: the usage texts the plugins' READMEs list, in the property list and in every language.
  const infoText = read(join(root, 'ios/App/App/Info.plist'));
  const info = (infoText ? plist.parse(infoText) : {}) as Record<string, unknown>;
  const lprojs = existsSync(join(root, 'ios/App/App'))
    ? readdirSync(join(root, 'ios/App/App')).filter((d) => d.endsWith('.lproj') && existsSync(join(root, 'ios/App/App', d, 'InfoPlist.strings')))
    : [];
  const wantedTexts = new Map<string, string[]>();
  const want = (key: string, why: string) => wantedTexts.set(key, [...new Set([...(wantedTexts.get(key) ?? []), why])]);
  for (const p of ios) {
    for (const key of read(join(p.dir, 'README.md')).match(/NS\w+UsageDescription/g) ?? []) want(key, `${p.name}'s README`);
    for (const [key, file] of usageTextsOfCode(p.nativeDir)) want(key, `${p.name}: ${relative(p.dir, file)}`);
  }
  for (const [key, whys] of wantedTexts) {
    const missing = lprojs.filter(
      (l) => !new RegExp(`^"${key}" = ".+";$`, 'm').test(read(join(root, 'ios/App/App', l, 'InfoPlist.strings'))),
    );
    const inPlist = typeof info[key] === 'string' && (info[key] as string).length > 0;
    expect(
      inPlist && missing.length === 0,
      `${key} (${whys.join('; ')}) in Info.plist and every language` +
        (!inPlist ? ': not in Info.plist' : '') +
        (missing.length ? `: missing in ${missing.join(', ')}` : ''),
    );
  }

  checkIosSettings(root, info, pbx, expect);

  // iOS: the privacy manifest, in the app's resources, with a reason for each required API.
  const manifestPath = join(root, 'ios/App/App/PrivacyInfo.xcprivacy');
  const manifestText = read(manifestPath);
  let declared = new Map<string, string[]>();
  try {
    const parsed = (manifestText ? plist.parse(manifestText) : {}) as { NSPrivacyAccessedAPITypes?: { NSPrivacyAccessedAPIType?: string; NSPrivacyAccessedAPITypeReasons?: string[] }[] };
    declared = new Map((parsed.NSPrivacyAccessedAPITypes ?? []).map((t) => [t.NSPrivacyAccessedAPIType ?? '', t.NSPrivacyAccessedAPITypeReasons ?? []]));
  } catch {
    // An unreadable manifest declares nothing.
  }
  const inResources =
    /\/\* PrivacyInfo\.xcprivacy in Resources \*\/,/.test(pbx) && /path = PrivacyInfo\.xcprivacy;/.test(pbx);
  expect(!!manifestText && inResources, 'iOS privacy manifest App/PrivacyInfo.xcprivacy present and in the app\'s resources');
  const required = new Map<string, string>(Object.entries(privacy));
  for (const p of ios) {
    for (const category of read(join(p.dir, 'README.md')).match(/NSPrivacyAccessedAPICategory\w+/g) ?? []) {
      required.set(category, `${p.name}'s README`);
    }
  }
  for (const [category, why] of required) {
    expect((declared.get(category) ?? []).length > 0, `privacy manifest gives a reason for ${category} (${why})`);
  }
  for (const [category, reasons] of declared) {
    const known = APPLE_PRIVACY_REASONS[category];
    const unknown = known ? reasons.filter((r) => !known.includes(r)) : reasons;
    expect(
      !!known && unknown.length === 0,
      `privacy manifest: ${category} with Apple's reason codes only` +
        (!known ? ': not an API category Apple lists' : unknown.length ? `: ${unknown.join(', ')} is none of ${known.join(', ')}` : ''),
    );
  }
  return findings;
}

/**
 * What keeps an address of the phone apps from a real release: plain http, this computer or the
 * emulator's host, and the reserved names of the examples. A development build only notes the
 * last two; http never passes (release Android and every iOS build speak https only).
 */
export function addressProblems(address: string, release: boolean): { fails: string[]; notes: string[] } {
  const fails: string[] = [];
  const notes: string[] = [];
  let url: URL | null = null;
  try {
    url = new URL(address);
  } catch {
    // Not an address at all.
  }
  if (!url || url.protocol !== 'https:' || !url.hostname) {
    fails.push(`not a full https address: ${address || 'empty'}`);
    return { fails, notes };
  }
  const host = url.hostname.replace(/^\[|\]$/g, '').toLowerCase();
  const local =
    host === 'localhost' ||
    host.endsWith('.localhost') ||
    /^127\.\d+\.\d+\.\d+$/.test(host) ||
    host === '::1' ||
    host === '0.0.0.0' ||
    host === '10.0.2.2';
  if (local) (release ? fails : notes).push(`${address} is this computer or the emulator's host`);
  if (/\.(example|test|invalid)$/.test(host) || /^example\.(com|net|org)$/.test(host)) {
    (release ? fails : notes).push(`${address} is a placeholder: set it for a real build`);
  }
  return { fails, notes };
}
