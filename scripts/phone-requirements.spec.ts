import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';

import { checkRequirements, ReadmeRequirement, RequirementOptions } from './phone-requirements';

const FIXTURE = join(import.meta.dirname, 'fixtures/phone-project');
const README: ReadmeRequirement[] = [{ plugin: '@fixture/scanner', ios: '15.5', reason: 'README: at least 15.5' }];
const OPTIONS: RequirementOptions = {
  readme: README,
  permissions: ['android.permission.INTERNET', 'android.permission.CAMERA', 'android.permission.ACCESS_NETWORK_STATE'],
  privacy: { NSPrivacyAccessedAPICategoryUserDefaults: 'the app' },
};

let copies: string[] = [];
afterEach(() => {
  for (const c of copies) rmSync(c, { recursive: true, force: true });
  copies = [];
});

/** A copy of the fixture with one file edited. */
function project(edits: Record<string, (text: string) => string | null> = {}): string {
  const dir = mkdtempSync(join(tmpdir(), 'phone-project-'));
  copies.push(dir);
  cpSync(FIXTURE, dir, { recursive: true });
  for (const [path, edit] of Object.entries(edits)) {
    const file = join(dir, path);
    const text = edit(readFileSync(file, 'utf8'));
    if (text === null) rmSync(file);
    else writeFileSync(file, text);
  }
  return dir;
}

function failures(root: string, options: Partial<RequirementOptions> = {}): string[] {
  return checkRequirements(root, { ...OPTIONS, ...options })
    .filter((f) => !f.ok)
    .map((f) => f.message);
}

const sub = (from: string | RegExp, to: string) => (t: string) => {
  const out = t.replace(from, to);
  if (out === t) throw new Error(`fixture edit found nothing: ${from}`);
  return out;
};

describe('checkRequirements', () => {
  it('passes the fixture project, which meets every rule', () => {
    const root = project();
    expect(failures(root)).toEqual([]);
    expect(checkRequirements(root, OPTIONS).length).toBeGreaterThanOrEqual(10);
  });

  it.each([
    {
      rule: "Android minSdkVersion below a plugin's build.gradle",
      edits: { 'android/variables.gradle': sub('minSdkVersion = 26', 'minSdkVersion = 25') },
      fails: [/^Android minSdkVersion 25 .*below @fixture\/maps 26$/],
    },
    {
      rule: "Android minSdkVersion below a plugin's variables.gradle",
      edits: { 'plugins/scanner/android/variables.gradle': sub('24', '27') },
      fails: [/^Android minSdkVersion 26 .*below @fixture\/scanner 27$/],
    },
    {
      rule: 'Android minSdkVersion below the README table',
      options: { readme: [...README, { plugin: '@fixture/maps', android: 28, reason: 'README: SDK 28' }] },
      fails: [/below @fixture\/maps \(README: SDK 28\) 28/],
    },
    {
      rule: 'meta-data a README asks for missing from the manifest',
      edits: { 'android/app/src/main/AndroidManifest.xml': sub(/\s*<meta-data[^>]*>/, '') },
      fails: [/^Android meta-data com\.google\.mlkit\.vision\.DEPENDENCIES="barcode_ui" that @fixture\/scanner's README/],
    },
    {
      rule: 'a plugin manifest brings a permission the app does not list',
      edits: { 'android/app/src/main/AndroidManifest.xml': sub(' tools:node="remove"', '') },
      fails: [/^merged manifest: .*android\.permission\.WAKE_LOCK from the app, @fixture\/maps$/],
    },
    {
      rule: 'Podfile and Xcode project differ',
      edits: { 'ios/App/App.xcodeproj/project.pbxproj': sub('IPHONEOS_DEPLOYMENT_TARGET = 15.5;\n\t\t\t};\n\t\t};\n\t};', 'IPHONEOS_DEPLOYMENT_TARGET = 16.0;\n\t\t\t};\n\t\t};\n\t};') },
      fails: [/^iOS deployment target the same in the Podfile \(15\.5\) and the Xcode project \(15\.5, 16\.0\)$/],
    },
    {
      rule: "iOS target below a podspec's",
      edits: { 'plugins/maps/FixtureMaps.podspec': sub("'14.0'", "'16.0'") },
      fails: [/^iOS deployment target 15\.5\/15\.5 .*below @fixture\/maps 16\.0$/],
    },
    {
      rule: 'iOS target below the README table (the podspecs say less)',
      edits: {
        'ios/App/Podfile': sub("'15.5'", "'15.0'"),
        'ios/App/App.xcodeproj/project.pbxproj': (t) => t.replaceAll('= 15.5;', '= 15.0;'),
      },
      fails: [/below @fixture\/scanner \(README: at least 15\.5\) 15\.5$/],
    },
    {
      rule: "a usage key a README lists missing from Info.plist",
      edits: { 'ios/App/App/Info.plist': sub(/\s*<key>NSCameraUsageDescription<\/key>\s*<string>[^<]*<\/string>/, '') },
      fails: [/^NSCameraUsageDescription \(@fixture\/scanner's README\) .*: not in Info\.plist$/],
    },
    {
      rule: 'a usage key missing in one language',
      edits: { 'ios/App/App/it.lproj/InfoPlist.strings': sub(/"NSLocationWhenInUseUsageDescription".*\n/, '') },
      fails: [/^NSLocationWhenInUseUsageDescription \(@fixture\/maps's README\) .*: missing in it\.lproj$/],
    },
    {
      rule: 'no privacy manifest',
      edits: { 'ios/App/App/PrivacyInfo.xcprivacy': () => null },
      fails: [
        /^iOS privacy manifest .* present and in the app's resources$/,
        /reason for NSPrivacyAccessedAPICategoryUserDefaults \(the app\)$/,
        /reason for NSPrivacyAccessedAPICategoryFileTimestamp \(@fixture\/maps's README\)$/,
      ],
    },
    {
      rule: "privacy manifest not in the app's resources",
      edits: { 'ios/App/App.xcodeproj/project.pbxproj': sub(/\s*B1 \/\* PrivacyInfo\.xcprivacy in Resources \*\/,/, '') },
      fails: [/^iOS privacy manifest .* present and in the app's resources$/],
    },
    {
      rule: 'no reason for an API category a README names',
      edits: { 'ios/App/App/PrivacyInfo.xcprivacy': sub(/<dict>\s*<key>NSPrivacyAccessedAPIType<\/key>\s*<string>NSPrivacyAccessedAPICategoryFileTimestamp[\s\S]*?<\/dict>/, '') },
      fails: [/^privacy manifest gives a reason for NSPrivacyAccessedAPICategoryFileTimestamp \(@fixture\/maps's README\)$/],
    },
  ] as { rule: string; edits?: Record<string, (t: string) => string | null>; options?: Partial<RequirementOptions>; fails: RegExp[] }[])(
    'fails when $rule',
    ({ edits, options, fails }) => {
      const found = failures(project(edits), options);
      expect(found).toHaveLength(fails.length);
      for (const [i, pattern] of fails.entries()) expect(found[i]).toMatch(pattern);
    },
  );
});
