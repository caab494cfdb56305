import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { Element } from 'domhandler';
import { parseDocument } from 'htmlparser2';

// Generates the native projects of a store build, as Expo's build service does before it
// compiles them, and reads what the stores judge: permissions, purpose texts, entitlements,
// links, icons, versions. The build settings are the production profile's in eas.json, with
// the values its README leaves to the build service's environment.

type Profile = { extends?: string; env?: Record<string, string>; autoIncrement?: boolean; channel?: string };
type EasJson = { cli: { appVersionSource?: string }; build: Record<string, Profile> & { production: Profile } };

const root = __dirname;
const easJson: EasJson = JSON.parse(readFileSync(path.join(root, 'eas.json'), 'utf8'));

// A profile's settings, with those of the profile it extends.
function profileEnv(name: string): Record<string, string> {
  const profile = easJson.build[name];
  if (!profile) throw new Error(`eas.json has no build profile "${name}"`);
  return { ...(profile.extends ? profileEnv(profile.extends) : {}), ...profile.env };
}

const PUSH_APP_ID = '0b6b1f52-3c1e-4c8e-9a55-0d2d6f1e7a10';
const PROJECT_ID = '6f1d0c2a-93b4-4e1f-8b7a-2c5d9e0f4a31';
const production: Record<string, string> = {
  ...profileEnv('production'),
  EXPO_PUBLIC_ONESIGNAL_APP_ID: PUSH_APP_ID,
  TARVELO_EAS_PROJECT_ID: PROJECT_ID,
  TARVELO_EAS_OWNER: 'tarvelo',
};
const siteHost = new URL(production.EXPO_PUBLIC_WORDPRESS_URL ?? '').hostname;

const PHOTO_PURPOSE = 'बातमीत फोटो जोडण्यासाठी तरवेलोला तुमच्या फोटो लायब्ररीची परवानगी हवी आहे.';

// The project as it is now, without what is generated or installed.
const LEFT_OUT = new Set(['.git', 'node_modules', '.site', '.compat', 'dist', 'android', 'ios', '.expo', 'coverage']);

let project = '';

beforeAll(() => {
  project = mkdtempSync(path.join(tmpdir(), 'tarvelo-prebuild-'));
  for (const name of readdirSync(root)) {
    if (!LEFT_OUT.has(name)) cpSync(path.join(root, name), path.join(project, name), { recursive: true });
  }
  symlinkSync(path.join(root, 'node_modules'), path.join(project, 'node_modules'));
  const prebuild = spawnSync('npx', ['expo', 'prebuild', '--no-install', '--platform', 'all'], {
    cwd: project,
    encoding: 'utf8',
    env: { NODE_ENV: 'production', PATH: process.env.PATH, HOME: process.env.HOME, TMPDIR: project, CI: '1', EXPO_OFFLINE: '1', ...production },
  });
  if (prebuild.status !== 0) throw new Error(`expo prebuild failed:\n${prebuild.stdout}\n${prebuild.stderr}`);
}, 120_000);

afterAll(() => {
  if (project) rmSync(project, { recursive: true, force: true });
});

const read = (file: string) => readFileSync(path.join(project, file), 'utf8');

const elementsOf = (node: { children: unknown[] }) => (node.children as Element[]).filter((child) => child.type === 'tag');

const descendants = (node: Element, name: string): Element[] =>
  elementsOf(node).flatMap((child) => [...(child.name === name ? [child] : []), ...descendants(child, name)]);

function xmlRoot(file: string): Element {
  const [element] = elementsOf(parseDocument(read(file), { xmlMode: true }));
  if (!element) throw new Error(`${file} holds no element`);
  return element;
}

// A property list as plain values: dict, array, string, integer, true and false.
type PlistValue = string | number | boolean | PlistValue[] | { [key: string]: PlistValue };
const textOf = (element: Element) => (element.children as { data?: string }[]).map((child) => child.data ?? '').join('');
function plistValue(element: Element): PlistValue {
  switch (element.name) {
    case 'dict': {
      // Keys and their values alternate.
      const entries = elementsOf(element);
      const keys = entries.filter((_entry, index) => index % 2 === 0).map(textOf);
      const values = entries.filter((_entry, index) => index % 2 === 1).map(plistValue);
      return Object.fromEntries(keys.map((key, index) => [key, values[index] ?? '']));
    }
    case 'array':
      return elementsOf(element).map(plistValue);
    case 'integer':
      return Number(textOf(element));
    case 'true':
      return true;
    case 'false':
      return false;
    default:
      return textOf(element);
  }
}
function plist(file: string): Record<string, PlistValue> {
  const [dict] = elementsOf(xmlRoot(file));
  if (!dict) throw new Error(`${file} holds no property list`);
  return plistValue(dict) as Record<string, PlistValue>;
}

describe('the Android project of a store build', () => {
  const manifest = () => xmlRoot('android/app/src/main/AndroidManifest.xml');
  const permissions = () =>
    descendants(manifest(), 'uses-permission').map((element) => ({
      name: (element.attribs['android:name'] ?? '').replace('android.permission.', ''),
      removed: element.attribs['tools:node'] === 'remove',
    }));

  test('asks only for the network, vibration and, before Android 13, storage; nothing records or draws over other apps', () => {
    const granted = permissions().filter((permission) => !permission.removed);
    expect(granted.map((permission) => permission.name).sort()).toEqual(['INTERNET', 'READ_EXTERNAL_STORAGE', 'VIBRATE', 'WRITE_EXTERNAL_STORAGE']);
    const storage = descendants(manifest(), 'uses-permission').filter((element) => /_EXTERNAL_STORAGE$/.test(element.attribs['android:name'] ?? ''));
    expect(storage.map((element) => element.attribs['android:maxSdkVersion'])).toEqual(['32', '32']);
    const removed = permissions()
      .filter((permission) => permission.removed)
      .map((permission) => permission.name);
    expect(removed).toEqual(expect.arrayContaining(['SYSTEM_ALERT_WINDOW', 'RECORD_AUDIO', 'CAMERA']));
  });

  test('opens the site’s own https addresses, verified, and the app scheme', () => {
    const filters = descendants(manifest(), 'intent-filter').map((filter) => ({
      autoVerify: filter.attribs['android:autoVerify'] === 'true',
      data: descendants(filter, 'data').map((data) => data.attribs),
    }));
    const [appLinks, ...others] = filters.filter((filter) => filter.data.some((data) => data['android:scheme'] === 'https'));
    expect(others).toEqual([]);
    expect(appLinks?.autoVerify).toBe(true);
    expect(new Set(appLinks?.data.map((data) => `${data['android:scheme']}://${data['android:host']}`))).toEqual(new Set([`https://${siteHost}`]));
    expect(appLinks?.data.map((data) => data['android:path'] ?? data['android:pathAdvancedPattern'])).toEqual([
      '/',
      '/[^w].*',
      '/w[^p].*',
      '/wp[^-].*',
    ]);
    expect(filters.some((filter) => filter.data.some((data) => data['android:scheme'] === 'tarvelo'))).toBe(true);
  });

  test('has a themed launcher icon, a notification icon in every density and the brand’s accent colour', () => {
    const icon = xmlRoot('android/app/src/main/res/mipmap-anydpi-v26/ic_launcher.xml');
    expect(elementsOf(icon).map((layer) => layer.name)).toEqual(['background', 'foreground', 'monochrome']);
    for (const density of ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi']) {
      expect(existsSync(path.join(project, `android/app/src/main/res/drawable-${density}/ic_stat_onesignal_default.png`))).toBe(true);
    }
    const strings = descendants(xmlRoot('android/app/src/main/res/values/strings.xml'), 'string');
    const accent = strings.find((string) => string.attribs.name === 'onesignal_notification_accent_color');
    expect(accent && textOf(accent)).toBe('FFC82127');
  });

  test('takes its version name from the config and leaves the build number to the build service', () => {
    const gradle = read('android/app/build.gradle');
    expect(gradle).toMatch(/versionName "1\.0\.0"/);
    expect(easJson.cli.appVersionSource).toBe('remote');
    expect(easJson.build.production.autoIncrement).toBe(true);
  });
});

describe('the iOS project of a store build', () => {
  const infoPlist = () => plist('ios/app/Info.plist');

  test('explains the photo library in Marathi and declares no camera or microphone', () => {
    const info = infoPlist();
    expect(info.NSPhotoLibraryUsageDescription).toBe(PHOTO_PURPOSE);
    // The development client's local-network text is taken out of every build but Debug.
    expect(
      Object.keys(info)
        .filter((key) => /UsageDescription$/.test(key))
        .sort(),
    ).toEqual(['NSLocalNetworkUsageDescription', 'NSPhotoLibraryUsageDescription']);
    expect(info.NSLocalNetworkUsageDescription).toMatch(/^Expo Dev Launcher /);
    expect(read('ios/app.xcodeproj/project.pbxproj')).toContain('Strip Local Network Keys for Release');
    expect(read('ios/app/Supporting/mr.lproj/InfoPlist.strings')).toContain(`NSPhotoLibraryUsageDescription = "${PHOTO_PURPOSE}";`);
    expect(info.CFBundleDevelopmentRegion).toBe('mr');
  });

  test('declares its encryption exempt, a phone-only build, and its version', () => {
    const info = infoPlist();
    expect(info.ITSAppUsesNonExemptEncryption).toBe(false);
    expect(info['UISupportedInterfaceOrientations~ipad']).toBeUndefined();
    // The app's own build settings (Debug and Release), not those of its push extension.
    const appSettings = read('ios/app.xcodeproj/project.pbxproj')
      .split('buildSettings = {')
      .filter((settings) => settings.includes('INFOPLIST_FILE = app/Info.plist;'));
    expect(appSettings.map((settings) => settings.match(/TARGETED_DEVICE_FAMILY = "?([\d,]+)"?;/)?.[1])).toEqual(['1', '1']);
    expect(info.CFBundleShortVersionString).toBe('1.0.0');
  });

  test('carries the privacy manifest: no tracking, the reasons of its required-reason APIs, what it sends', () => {
    const manifest = plist('ios/app/PrivacyInfo.xcprivacy');
    expect(manifest.NSPrivacyTracking).toBe(false);
    const apis = manifest.NSPrivacyAccessedAPITypes as { NSPrivacyAccessedAPIType: string; NSPrivacyAccessedAPITypeReasons: string[] }[];
    expect(
      Object.fromEntries(
        apis.map((api) => [api.NSPrivacyAccessedAPIType.replace('NSPrivacyAccessedAPICategory', ''), api.NSPrivacyAccessedAPITypeReasons]),
      ),
    ).toEqual({
      FileTimestamp: ['C617.1', '0A2A.1', '3B52.1'],
      DiskSpace: ['E174.1', '85F4.1'],
      UserDefaults: ['CA92.1'],
      SystemBootTime: ['35F9.1'],
    });
    const collected = manifest.NSPrivacyCollectedDataTypes as { NSPrivacyCollectedDataType: string; NSPrivacyCollectedDataTypeTracking: boolean }[];
    expect(collected.map((type) => type.NSPrivacyCollectedDataType.replace('NSPrivacyCollectedDataType', ''))).toEqual([
      'DeviceID',
      'UserID',
      'OtherUserContent',
      'PhotosorVideos',
    ]);
    expect(collected.every((type) => type.NSPrivacyCollectedDataTypeTracking === false)).toBe(true);
  });

  test('is entitled to production push and to the site’s universal links', () => {
    const entitlements = plist('ios/app/app.entitlements');
    expect(entitlements).toEqual({
      'aps-environment': 'production',
      'com.apple.developer.associated-domains': [`applinks:${siteHost}`],
      'com.apple.security.application-groups': ['group.in.tarvelo.app.onesignal'],
    });
  });
});

describe('updates over the air of a store build', () => {
  test('both projects ask the project’s update service, for updates made for the same native side', () => {
    const metaData = Object.fromEntries(
      descendants(xmlRoot('android/app/src/main/AndroidManifest.xml'), 'meta-data').map((element) => [
        element.attribs['android:name'],
        element.attribs['android:value'],
      ]),
    );
    expect(metaData['expo.modules.updates.EXPO_UPDATE_URL']).toBe(`https://u.expo.dev/${PROJECT_ID}`);
    expect(metaData['expo.modules.updates.ENABLED']).toBe('true');
    const runtime = descendants(xmlRoot('android/app/src/main/res/values/strings.xml'), 'string').find(
      (string) => string.attribs.name === 'expo_runtime_version',
    );
    expect(runtime && textOf(runtime)).toBe('file:fingerprint');
    const expoPlist = plist('ios/app/Supporting/Expo.plist');
    expect(expoPlist).toMatchObject({
      EXUpdatesURL: `https://u.expo.dev/${PROJECT_ID}`,
      EXUpdatesEnabled: true,
      EXUpdatesRuntimeVersion: 'file:fingerprint',
    });
  });

  test('each build profile takes the updates of a channel of its own name', () => {
    const profiles = ['development', 'preview', 'production'];
    expect(profiles.map((name) => easJson.build[name]?.channel)).toEqual(profiles);
  });
});
