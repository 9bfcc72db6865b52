/*
 * Tests the checks of the phone projects against a small fixture project on disk. A case names
 * edits by file path; project copies the fixture into a temporary folder, applies them and returns
 * the folder, and failures runs checkRequirements there and keeps the messages of the findings
 * that are not ok. The untouched copy must give none, and an edited one must give exactly the
 * messages its row lists. The copies gather in a shared list that afterEach clears.
 * addressProblems takes plain values, so its table needs no folder.
 */
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';

import { addressProblems, checkRequirements, ReadmeRequirement, RequirementOptions } from './phone-requirements';

/**
 * Resolved from the folder of this spec, so the tests find the fixture whatever directory they are
 * started from.
 */
const FIXTURE = join(import.meta.dirname, 'fixtures/phone-project');
/**
 * 15.5 is also the deployment target of the fixture's Podfile, so the unedited project just meets
 * it. With both iOS files lowered to 15.0, this entry is the only one reported, since the podspecs
 * ask for less.
 */
const README: ReadmeRequirement[] = [{ plugin: '@fixture/scanner', ios: '15.5', reason: 'README: at least 15.5' }];
const OPTIONS: RequirementOptions = {
  readme: README,
  permissions: ['android.permission.INTERNET', 'android.permission.CAMERA', 'android.permission.ACCESS_NETWORK_STATE'],
  privacy: { NSPrivacyAccessedAPICategoryUserDefaults: 'the app' },
  keystoreStores: { '@fixture/maps': 'FixtureVault' },
};

let copies: string[] = [];
afterEach(() => {
  // With force, a folder that is already gone raises no error, so the remaining copies are still
  // removed.
  for (const c of copies) rmSync(c, { recursive: true, force: true });
  copies = [];
});

/** A copy of the fixture with one file edited. */
function project(edits: Record<string, (text: string) => string | null> = {}): string {
  const dir = mkdtempSync(join(tmpdir(), 'phone-project-'));
  // Noted before the copy and the edits run: if an edit throws, afterEach still finds the folder
  // and removes it.
  copies.push(dir);
  // The edits below write into this copy and never into the fixture, which all cases share.
  cpSync(FIXTURE, dir, { recursive: true });
  // One case may have to edit several files. Lowering the iOS target, for example, changes the
  // Podfile and the Xcode project together, because a difference between the two is a finding of
  // its own and would add a second message.
  for (const [path, edit] of Object.entries(edits)) {
    const file = join(dir, path);
    // The file is read even if the edit then ignores the text, as () => null does. A path the
    // fixture does not have therefore throws here, and the case cannot go on without its edit.
    const text = edit(readFileSync(file, 'utf8'));
    // Null deletes the file, which is not the same as emptying it: for missing backup rules the
    // message says "not found", while an empty file is parsed as a document that excludes nothing.
    if (text === null) rmSync(file);
    else writeFileSync(file, text);
  }
  return dir;
}

/**
 * Keeps the messages in the order in which checkRequirements pushed its findings; the tables below
 * rely on that order.
 */
function failures(root: string, options: Partial<RequirementOptions> = {}): string[] {
  // The spread replaces whole entries and does not merge them. A case that adds a line to the
  // README table must therefore repeat the existing ones, as [...README, ...] does.
  return checkRequirements(root, { ...OPTIONS, ...options })
    .filter((f) => !f.ok)
    .map((f) => f.message);
}

/**
 * Builds an edit that replaces the first match only, for a string as well as for a regular
 * expression without the g flag. Cases that must change every occurrence, such as each "= 15.5;"
 * in the Xcode project, call replaceAll themselves. A $ sequence such as $& in the replacement
 * would be expanded by replace.
 */
const sub = (from: string | RegExp, to: string) => (t: string) => {
  const out = t.replace(from, to);
  // An edit that no longer matches the fixture would leave the project valid, and a case that
  // expects no failures would then pass without testing anything. Throwing names the pattern to
  // update.
  if (out === t) throw new Error(`fixture edit found nothing: ${from}`);
  return out;
};

// The messages carry the numbers the checks worked with. Versions are compared part by part as
// numbers, a missing part counting as 0. For the Android Gradle plugin 8.13.0 the first row of the
// Gradle table that fits is 8.11, which needs Gradle 8.13: 8.11.1 falls short because 11 is below
// 13, while the fixture's 8.14.3 passes.
describe('checkRequirements', () => {
  it('passes the fixture project, which meets every rule', () => {
    const root = project();
    // Comparing the messages with an empty list, not just counting them, shows in the test output
    // which rule the fixture broke.
    expect(failures(root)).toEqual([]);
    // An empty list of findings would satisfy the line above as well, so this makes sure that
    // checks ran: findings that are ok are counted too.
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
      fails: [/^NSCameraUsageDescription \(@fixture\/scanner's README; @fixture\/scanner: ios\/FixtureScanner\.swift\) .*: not in Info\.plist$/],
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
    {
      rule: 'compile and target SDK are 33',
      edits: { 'android/variables.gradle': (t) => t.replace(/SdkVersion = 36/g, 'SdkVersion = 33') },
      fails: [/^Android targetSdkVersion 33 \(android\/variables\.gradle\) at least 36: Google Play refuses/],
    },
    {
      rule: 'the target SDK is 35',
      edits: { 'android/variables.gradle': sub('targetSdkVersion = 36', 'targetSdkVersion = 35') },
      fails: [/^Android targetSdkVersion 35 .* at least 36/],
    },
    {
      rule: 'the compile SDK is below the target SDK',
      edits: { 'android/variables.gradle': sub('compileSdkVersion = 36', 'compileSdkVersion = 35') },
      fails: [/^Android compileSdkVersion 35 .* at least the targetSdkVersion 36$/],
    },
    {
      rule: 'the Android Gradle plugin is 8.0.0 with Gradle 8.0',
      edits: {
        'android/build.gradle': sub('gradle:8.13.0', 'gradle:8.0.0'),
        'android/gradle/wrapper/gradle-wrapper.properties': sub('gradle-8.14.3-all', 'gradle-8.0-all'),
      },
      fails: [/^Android Gradle plugin 8\.0\.0 \(android\/build\.gradle\) builds for API 36: it needs 8\.9\.0 or later$/],
    },
    {
      rule: 'Gradle is older than the Android Gradle plugin needs',
      edits: { 'android/gradle/wrapper/gradle-wrapper.properties': sub('gradle-8.14.3-all', 'gradle-8.11.1-bin') },
      fails: [/^Gradle 8\.11\.1 .* runs the Android Gradle plugin 8\.13\.0: it needs 8\.13 or later$/],
    },
    {
      rule: 'the application is debuggable',
      edits: { 'android/app/src/main/AndroidManifest.xml': sub('android:label="Fixture"', 'android:label="Fixture" android:debuggable="true"') },
      fails: [/^Android manifest: the application is not android:debuggable="true"/],
    },
    {
      rule: 'the release build type is debuggable',
      edits: { 'android/app/build.gradle': sub('minifyEnabled false', 'minifyEnabled false\n            debuggable true') },
      fails: [/^android\/app\/build\.gradle: the release build is not debuggable$/],
    },
    {
      rule: 'the contacts permission is added, granted from Android 6 on',
      edits: {
        'android/app/src/main/AndroidManifest.xml': sub('</manifest>', '<uses-permission-sdk-23 android:name="android.permission.READ_CONTACTS" />\n</manifest>'),
      },
      fails: [/^merged manifest: .*: android\.permission\.READ_CONTACTS from the app$/],
    },
    {
      rule: 'the background location permission is added',
      edits: {
        'android/app/src/main/AndroidManifest.xml': sub('</manifest>', '<uses-permission android:name="android.permission.ACCESS_BACKGROUND_LOCATION" />\n</manifest>'),
      },
      fails: [/^merged manifest: .*: android\.permission\.ACCESS_BACKGROUND_LOCATION from the app$/],
    },
    {
      rule: "the ML Kit meta-data sits inside the activity, not the application",
      edits: {
        'android/app/src/main/AndroidManifest.xml': (t) =>
          t
            .replace(/\s*<meta-data[^>]*>/, '')
            .replace('<activity android:name=".MainActivity" />', '<activity android:name=".MainActivity"><meta-data android:name="com.google.mlkit.vision.DEPENDENCIES" android:value="barcode_ui" /></activity>'),
      },
      fails: [/^Android meta-data com\.google\.mlkit\.vision\.DEPENDENCIES="barcode_ui" that @fixture\/scanner's README asks for, in <application>$/],
    },
    {
      rule: 'the ML Kit meta-data names another model only',
      edits: { 'android/app/src/main/AndroidManifest.xml': sub('android:value="barcode_ui"', 'android:value="ocr"') },
      fails: [/^Android meta-data com\.google\.mlkit\.vision\.DEPENDENCIES="barcode_ui"/],
    },
    {
      rule: 'the secure store moves to a new phone (no device-transfer exclusion)',
      edits: { 'android/app/src/main/res/xml/data_extraction_rules.xml': sub(/<device-transfer>[\s\S]*<\/device-transfer>/, '') },
      fails: [/^Android backup: android:dataExtractionRules <device-transfer> leaves out FixtureVault\.xml, which @fixture\/maps encrypts/],
    },
    {
      rule: 'the backup rules of Android 6 to 11 are not set',
      edits: { 'android/app/src/main/AndroidManifest.xml': sub(' android:fullBackupContent="@xml/backup_rules"', '') },
      fails: [/^Android backup: android:fullBackupContent leaves out FixtureVault\.xml.*: not set$/],
    },
    {
      rule: 'the data-extraction rules name a missing file',
      edits: { 'android/app/src/main/res/xml/data_extraction_rules.xml': () => null },
      fails: [
        /^Android backup: android:dataExtractionRules <cloud-backup> .*: @xml\/data_extraction_rules not found$/,
        /^Android backup: android:dataExtractionRules <device-transfer> .*: @xml\/data_extraction_rules not found$/,
      ],
    },
    {
      rule: 'the iOS target is 14.0, below the push pod a Cordova plugin fetches from git',
      edits: {
        'ios/App/Podfile': sub("'15.5'", "'14.0'"),
        'ios/App/App.xcodeproj/project.pbxproj': (t) => t.replaceAll('= 15.5;', '= 14.0;'),
      },
      fails: [/^iOS deployment target 14\.0\/14\.0 at least every synced pod's: below .*@fixture\/push 15\.0/],
    },
    {
      rule: "the iOS target is 13.0, below the Cordova plugins' generated pods",
      edits: {
        'ios/App/Podfile': sub("'15.5'", "'13.0'"),
        'ios/App/App.xcodeproj/project.pbxproj': (t) => t.replaceAll('= 15.5;', '= 13.0;'),
      },
      fails: [/below .*the Cordova plugins' pods \(ios\/capacitor-cordova-ios-plugins\) 14\.0.*@fixture\/push 15\.0/],
    },
    {
      rule: "a text the plugin's code needs is missing in one language (its README lists none)",
      edits: { 'ios/App/App/it.lproj/InfoPlist.strings': sub(/"NSCalendarsFullAccessUsageDescription".*\n/, '') },
      fails: [/^NSCalendarsFullAccessUsageDescription \(@fixture\/maps: ios\/FixtureCalendar\.swift\) in Info\.plist and every language: missing in it\.lproj$/],
    },
    {
      rule: "a text the plugin's code needs is missing from Info.plist",
      edits: { 'ios/App/App/Info.plist': sub(/\s*<key>NSCalendarsFullAccessUsageDescription<\/key>\s*<string>[^<]*<\/string>/, '') },
      fails: [/^NSCalendarsFullAccessUsageDescription \(@fixture\/maps: ios\/FixtureCalendar\.swift\) .*: not in Info\.plist$/],
    },
    {
      rule: "a Cordova plugin's copied source asks for the contacts",
      edits: {
        'ios/capacitor-cordova-ios-plugins/sources/FixturePush/FixturePush.m': sub('- (void)register {', '- (void)register {\n    [[CNContactStore new] requestAccessForEntityType:CNEntityTypeContacts completionHandler:nil];'),
      },
      fails: [/^NSContactsUsageDescription \(the Cordova plugins' pods \(ios\/capacitor-cordova-ios-plugins\): sources\/FixturePush\/FixturePush\.m\) .*: not in Info\.plist: missing in en\.lproj, it\.lproj$/],
    },
    {
      rule: 'the web view may load plain http',
      edits: { 'ios/App/App/Info.plist': sub('<key>NSExceptionDomains</key>', '<key>NSAllowsArbitraryLoadsInWebContent</key>\n\t\t<true/>\n\t\t<key>NSExceptionDomains</key>') },
      fails: [/^iOS App Transport Security: https only, in the web view too: NSAllowsArbitraryLoadsInWebContent$/],
    },
    {
      rule: 'one domain may be reached over plain http',
      edits: { 'ios/App/App/Info.plist': sub('<key>NSIncludesSubdomains</key>', '<key>NSExceptionAllowsInsecureHTTPLoads</key>\n\t\t\t\t<true/>\n\t\t\t\t<key>NSIncludesSubdomains</key>') },
      fails: [/^iOS App Transport Security: .*: insecure http allowed for uni\.example$/],
    },
    {
      rule: 'the device capability is armv7',
      edits: { 'ios/App/App/Info.plist': sub('<string>arm64</string>', '<string>armv7</string>') },
      fails: [/^iOS UIRequiredDeviceCapabilities arm64, the only architecture built: \["armv7"\]$/],
    },
    {
      rule: 'a configuration of the app target has no entitlements',
      edits: { 'ios/App/App.xcodeproj/project.pbxproj': sub('CODE_SIGN_ENTITLEMENTS = App/App.entitlements;\n\t\t\t\tINFOPLIST_FILE', 'INFOPLIST_FILE') },
      fails: [/^iOS push: the aps-environment entitlement .*: a configuration without CODE_SIGN_ENTITLEMENTS$/],
    },
    {
      rule: 'the entitlements file is gone',
      edits: { 'ios/App/App/App.entitlements': () => null },
      fails: [/^iOS push: .*: App\/App\.entitlements not found$/],
    },
    {
      rule: 'the entitlements hold no aps-environment',
      edits: { 'ios/App/App/App.entitlements': sub('aps-environment', 'com.apple.developer.associated-domains') },
      fails: [/^iOS push: .*: App\/App\.entitlements has no aps-environment$/],
    },
    {
      rule: 'a privacy reason code Apple does not publish',
      edits: { 'ios/App/App/PrivacyInfo.xcprivacy': sub('<string>C617.1</string>', '<string>XXXX.9</string>') },
      fails: [/^privacy manifest: NSPrivacyAccessedAPICategoryFileTimestamp with Apple's reason codes only: XXXX\.9 is none of DDA9\.1, C617\.1, 3B52\.1, 0A2A\.1$/],
    },
  ] as { rule: string; edits?: Record<string, (t: string) => string | null>; options?: Partial<RequirementOptions>; fails: RegExp[] }[])(
    'fails when $rule',
    ({ edits, options, fails }) => {
      // A row without edits gets an unchanged copy and a row without options runs with OPTIONS as
      // it stands, since undefined selects the default parameter in both functions.
      const found = failures(project(edits), options);
      // The exact number shows that an edit breaks its own rule and no other. With compile and
      // target SDK both at 33, only the store's minimum of 36 fails: 33 is still at least 33, and
      // the plugin version needed falls back to 8.0, which 8.13.0 meets.
      expect(found).toHaveLength(fails.length);
      // Pattern and message are paired by position, so a row with several patterns follows the
      // order of the checks. Without the privacy manifest, its presence is reported first, then
      // the reason missing for the app's own category, then the one a README names.
      for (const [i, pattern] of fails.entries()) expect(found[i]).toMatch(pattern);
    },
  );

  // Edits that come close to a rule without breaking it. "ocr,barcode_ui" is split at the comma,
  // so the README's value is found among the two. With allowBackup="false" the two backup checks
  // are skipped, but the device-transfer one still applies. Without remote-notification in
  // UIBackgroundModes the push check returns before it looks for entitlements.
  it.each([
    {
      rule: 'the ML Kit meta-data lists other models beside the one the README asks for',
      edits: { 'android/app/src/main/AndroidManifest.xml': sub('android:value="barcode_ui"', 'android:value="ocr,barcode_ui"') },
    },
    {
      rule: 'backup is off and only the move to a new phone leaves the secure store out',
      edits: {
        'android/app/src/main/AndroidManifest.xml': (t: string) => t.replace('android:allowBackup="true"', 'android:allowBackup="false"').replace(' android:fullBackupContent="@xml/backup_rules"', ''),
        'android/app/src/main/res/xml/data_extraction_rules.xml': sub(/<cloud-backup>[\s\S]*<\/cloud-backup>/, ''),
      },
    },
    {
      rule: 'the app asks for no push and ships no entitlements',
      edits: {
        'ios/App/App/Info.plist': sub(/\s*<key>UIBackgroundModes<\/key>\s*<array>[\s\S]*?<\/array>/, ''),
        'ios/App/App/App.entitlements': () => null,
      },
    },
  ] as { rule: string; edits: Record<string, (t: string) => string | null> }[])('passes when $rule', ({ edits }) => {
    // These rows carry no options, so the same tables apply as for the unedited fixture, and any
    // message at all fails the case.
    expect(failures(project(edits))).toEqual([]);
  });
});

describe('addressProblems', () => {
  it.each([
    { address: 'https://api.uni.it', release: true, fails: [], notes: [] },
    { address: 'https://api.uni.it:8443/locator', release: false, fails: [], notes: [] },
    { address: 'https://locator.orvel.example', release: true, fails: [/placeholder/], notes: [] },
    { address: 'https://locator.orvel.example', release: false, fails: [], notes: [/placeholder/] },
    { address: 'https://127.0.0.1:4300', release: true, fails: [/this computer/], notes: [] },
    { address: 'https://localhost', release: true, fails: [/this computer/], notes: [] },
    { address: 'https://[::1]:4300', release: true, fails: [/this computer/], notes: [] },
    { address: 'https://10.0.2.2:4300', release: false, fails: [], notes: [/emulator's host/] },
    { address: 'http://api.uni.it', release: false, fails: [/not a full https address: http:\/\/api\.uni\.it/], notes: [] },
    { address: 'http://10.0.2.2:4300', release: true, fails: [/not a full https address/], notes: [] },
    { address: '', release: true, fails: [/not a full https address: empty/], notes: [] },
  ])('$address (release: $release)', ({ address, release, fails, notes }) => {
    const found = addressProblems(address, release);
    // The loops below walk only the expected patterns, so a message too many would go unseen
    // without these two counts. They also catch a message that landed in the wrong list.
    expect(found.fails).toHaveLength(fails.length);
    expect(found.notes).toHaveLength(notes.length);
    // The lengths are equal by now, so each pattern has a message at its index.
    fails.forEach((f, i) => expect(found.fails[i]).toMatch(f));
    notes.forEach((n, i) => expect(found.notes[i]).toMatch(n));
  });
});
