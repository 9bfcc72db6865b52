// What the synced plugins ask of the phone projects, read from their own files, so that the
// check refuses what Gradle, CocoaPods or App Store review would refuse, without an SDK.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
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

export interface Finding {
  ok: boolean;
  message: string;
}

export interface RequirementOptions {
  readme?: ReadmeRequirement[];
  /** Every permission the merged Android manifest may hold. */
  permissions: string[];
  privacy?: Record<string, string>;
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

/** The pods with a local path in ios/App/Podfile, but for the generated Cordova pods. */
export function iosPlugins(root: string): SyncedPlugin[] {
  const text = read(join(root, 'ios/App/Podfile'));
  const seen = new Map<string, SyncedPlugin>();
  for (const m of text.matchAll(/pod '[^']+', :path => '([^']+)'/g)) {
    if (m[1].includes('capacitor-cordova-ios-plugins')) continue;
    const nativeDir = resolve(root, 'ios/App', m[1]);
    const pkg = packageOf(nativeDir);
    if (pkg && !seen.has(nativeDir)) seen.set(nativeDir, { ...pkg, nativeDir });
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

/**
 * The permissions of the merged manifest, as Gradle's merge gives them: the app's own, every
 * synced plugin's (the generated Cordova project's too), less those the app removes with
 * tools:node="remove". Libraries fetched from Maven bring more that no file here shows.
 */
export function mergedPermissions(root: string): Map<string, string[]> {
  const merged = new Map<string, string[]>();
  const add = (text: string, source: string) => {
    for (const p of Array.from(xml(text).getElementsByTagName('uses-permission'))) {
      const name = p.getAttributeNS(ANDROID_NS, 'name') ?? '';
      if (p.getAttributeNS(TOOLS_NS, 'node') === 'remove') continue;
      merged.set(name, [...(merged.get(name) ?? []), source]);
    }
  };
  const app = read(join(root, 'android/app/src/main/AndroidManifest.xml'));
  add(app, 'the app');
  for (const p of androidPlugins(root)) add(read(join(p.nativeDir, 'src/main/AndroidManifest.xml')), p.name);
  add(read(join(root, 'android/capacitor-cordova-android-plugins/src/main/AndroidManifest.xml')), 'the Cordova plugins');
  for (const p of Array.from(xml(app).getElementsByTagName('uses-permission'))) {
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

  // Android: meta-data a README asks for.
  const appManifest = xml(read(join(root, 'android/app/src/main/AndroidManifest.xml')));
  const application = appManifest.getElementsByTagName('application')[0];
  const metaData = application
    ? Array.from(application.getElementsByTagName('meta-data')).map((m) => ({
        name: m.getAttributeNS(ANDROID_NS, 'name'),
        value: m.getAttributeNS(ANDROID_NS, 'value'),
      }))
    : [];
  for (const p of android) {
    for (const want of readmeMetaData(read(join(p.dir, 'README.md')))) {
      expect(
        metaData.some((m) => m.name === want.name && m.value === want.value),
        `Android meta-data ${want.name}="${want.value}" that ${p.name}'s README asks for`,
      );
    }
  }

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
  for (const p of ios) {
    const keys = [...new Set(read(join(p.dir, 'README.md')).match(/NS\w+UsageDescription/g) ?? [])];
    for (const key of keys) {
      const missing = lprojs.filter(
        (l) => !new RegExp(`^"${key}" = ".+";$`, 'm').test(read(join(root, 'ios/App/App', l, 'InfoPlist.strings'))),
      );
      const inPlist = typeof info[key] === 'string' && (info[key] as string).length > 0;
      expect(
        inPlist && missing.length === 0,
        `${key} (${p.name}'s README) in Info.plist and every language` +
          (!inPlist ? ': not in Info.plist' : '') +
          (missing.length ? `: missing in ${missing.join(', ')}` : ''),
      );
    }
  }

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
  return findings;
}
