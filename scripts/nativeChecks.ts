/**
 * What the generated native projects must carry for the native libraries the app uses: read
 * from the files as `expo prebuild` writes them, each missing thing named.
 */

/** The generated files, as text (undefined: the file was not written). */
export type NativeFiles = {
  androidManifest?: string;
  appBuildGradle?: string;
  infoPlist?: string;
  entitlements?: string;
  appDelegate?: string;
  bridgingHeader?: string;
};

export type NativeExpectations = {
  jpushAppKey: string;
  jpushChannel: string;
  bluetoothText: string;
  apsEnvironment: 'development' | 'production';
};

const PERMISSION = 'android.permission.';

type Element = { tag: string; attrs: Record<string, string> };

function elements(xml: string, tags: string[]): Element[] {
  const out: Element[] = [];
  const pattern = new RegExp(`<(${tags.join('|')})\\b([^>]*?)/?>`, 'g');
  for (const match of xml.matchAll(pattern)) {
    const attrs: Record<string, string> = {};
    for (const attr of match[2].matchAll(/([\w:.-]+)="([^"]*)"/g)) attrs[attr[1]] = attr[2];
    out.push({ tag: match[1], attrs });
  }
  return out;
}

function plistString(plist: string, key: string): string | undefined {
  const escaped = key.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  const match = plist.match(new RegExp(`<key>${escaped}</key>\\s*<string>([^<]*)</string>`));
  return match?.[1];
}

/** The body of the first `name { ... }` block, braces balanced. */
function gradleBlock(source: string, name: string): string | undefined {
  const start = source.search(new RegExp(`\\b${name}\\s*\\{`));
  if (start < 0) return undefined;
  const open = source.indexOf('{', start);
  let depth = 0;
  for (let i = open; i < source.length; i += 1) {
    if (source[i] === '{') depth += 1;
    if (source[i] === '}') depth -= 1;
    if (depth === 0) return source.slice(open + 1, i);
  }
  return undefined;
}

function manifestMissing(manifest: string): string[] {
  const missing: string[] = [];
  const all = elements(manifest, ['uses-permission', 'uses-permission-sdk-23']);
  const plain = all.filter((each) => each.tag === 'uses-permission');
  const find = (name: string) => plain.find((each) => each.attrs['android:name'] === name);
  const where = 'AndroidManifest.xml';

  const scan = find(`${PERMISSION}BLUETOOTH_SCAN`);
  if (!scan) missing.push(`${where}: BLUETOOTH_SCAN`);
  else if (scan.attrs['android:usesPermissionFlags'] !== 'neverForLocation') {
    missing.push(`${where}: BLUETOOTH_SCAN with android:usesPermissionFlags="neverForLocation"`);
  }
  for (const name of ['BLUETOOTH_CONNECT', 'BLUETOOTH_ADVERTISE']) {
    if (!find(`${PERMISSION}${name}`)) missing.push(`${where}: ${name}`);
  }
  for (const name of ['ACCESS_FINE_LOCATION', 'ACCESS_COARSE_LOCATION']) {
    const entries = all.filter((each) => each.attrs['android:name'] === `${PERMISSION}${name}`);
    const bounded = find(`${PERMISSION}${name}`);
    if (!bounded || bounded.attrs['tools:node'] !== 'replace') {
      missing.push(`${where}: ${name} bounded with tools:node="replace"`);
    }
    if (entries.some((each) => each.attrs['android:maxSdkVersion'] !== '30')) {
      missing.push(`${where}: ${name} only up to android:maxSdkVersion="30"`);
    }
  }
  for (const name of ['ACCESS_BACKGROUND_LOCATION', 'READ_PHONE_STATE']) {
    if (find(`${PERMISSION}${name}`)?.attrs['tools:node'] !== 'remove') {
      missing.push(`${where}: ${name} removed (tools:node="remove")`);
    }
  }
  return missing;
}

/** Everything the expectations ask that the files lack; empty when all is there. */
export function missingFromNativeProjects(
  files: NativeFiles,
  expect: NativeExpectations,
): string[] {
  const missing: string[] = [];
  const absent = (name: keyof NativeFiles, label: string) => {
    if (files[name] === undefined) missing.push(`${label}: not generated`);
    return files[name] === undefined;
  };

  if (!absent('androidManifest', 'AndroidManifest.xml')) {
    missing.push(...manifestMissing(files.androidManifest!));
  }
  if (!absent('appBuildGradle', 'app/build.gradle')) {
    const defaultConfig = gradleBlock(files.appBuildGradle!, 'defaultConfig') ?? '';
    for (const [name, value] of [
      ['JPUSH_APPKEY', expect.jpushAppKey],
      ['JPUSH_CHANNEL', expect.jpushChannel],
    ]) {
      const entry = new RegExp(`manifestPlaceholders[^\\n]*\\b${name}:\\s*'([^']*)'`);
      const found = defaultConfig.match(entry)?.[1];
      if (found !== value) {
        missing.push(`app/build.gradle: defaultConfig manifestPlaceholders ${name} '${value}'`);
      }
    }
  }
  if (!absent('infoPlist', 'Info.plist')) {
    if (
      plistString(files.infoPlist!, 'NSBluetoothAlwaysUsageDescription') !== expect.bluetoothText
    ) {
      missing.push(`Info.plist: NSBluetoothAlwaysUsageDescription "${expect.bluetoothText}"`);
    }
  }
  if (!absent('entitlements', 'entitlements')) {
    if (plistString(files.entitlements!, 'aps-environment') !== expect.apsEnvironment) {
      missing.push(`entitlements: aps-environment "${expect.apsEnvironment}"`);
    }
  }
  if (!absent('appDelegate', 'AppDelegate.swift')) {
    const delegate = files.appDelegate!;
    const hands = [
      [
        'the device token handed to JPUSHService',
        /JPUSHService\.registerDeviceToken\(deviceToken\)/,
      ],
      ['the conformance to JPUSHRegisterDelegate', /extension AppDelegate: JPUSHRegisterDelegate/],
      ['networkDidReceiveMessage for custom messages', /@objc func networkDidReceiveMessage\(/],
    ] as const;
    for (const [what, pattern] of hands) {
      if (!pattern.test(delegate)) missing.push(`AppDelegate.swift: ${what}`);
    }
  }
  if (!absent('bridgingHeader', 'bridging header')) {
    if (!/^#import <RCTJPushModule\.h>$/m.test(files.bridgingHeader!)) {
      missing.push('bridging header: #import <RCTJPushModule.h>');
    }
  }
  return missing;
}
