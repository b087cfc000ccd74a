import { missingFromNativeProjects, type NativeFiles } from '../nativeChecks';

const P = 'android.permission.';
const MANIFEST = `<manifest xmlns:android="http://schemas.android.com/apk/res/android" xmlns:tools="http://schemas.android.com/tools">
  <uses-permission android:name="${P}ACCESS_BACKGROUND_LOCATION" tools:node="remove"/>
  <uses-permission android:name="${P}ACCESS_COARSE_LOCATION" android:maxSdkVersion="30" tools:node="replace"/>
  <uses-permission android:name="${P}ACCESS_FINE_LOCATION" android:maxSdkVersion="30" tools:node="replace"/>
  <uses-permission android:name="${P}BLUETOOTH_ADVERTISE"/>
  <uses-permission android:name="${P}BLUETOOTH_CONNECT"/>
  <uses-permission android:name="${P}BLUETOOTH_SCAN" android:usesPermissionFlags="neverForLocation" tools:targetApi="31"/>
  <uses-permission android:name="${P}READ_PHONE_STATE" tools:node="remove"/>
  <application android:name=".MainApplication"/>
</manifest>`;

const GRADLE = `android {
    defaultConfig {
        manifestPlaceholders += [JPUSH_APPKEY: 'the-key', JPUSH_CHANNEL: 'developer-default']
        applicationId 'com.velmora.app'
    }
}`;

const plist = (key: string, value: string) =>
  `<plist version="1.0">\n  <dict>\n    <key>${key}</key>\n    <string>${value}</string>\n  </dict>\n</plist>`;

const COMPLETE: NativeFiles = {
  androidManifest: MANIFEST,
  appBuildGradle: GRADLE,
  infoPlist: plist('NSBluetoothAlwaysUsageDescription', '允许使用蓝牙'),
  entitlements: plist('aps-environment', 'development'),
  appDelegate: `class AppDelegate: ExpoAppDelegate {
    JPUSHService.registerDeviceToken(deviceToken)
}
extension AppDelegate: JPUSHRegisterDelegate {
  @objc func networkDidReceiveMessage(_ notification: Notification) {}
}`,
  bridgingHeader: '//\n#import <RCTJPushModule.h>\n',
};

const EXPECT = {
  jpushAppKey: 'the-key',
  jpushChannel: 'developer-default',
  bluetoothText: '允许使用蓝牙',
  apsEnvironment: 'development' as const,
};

const edit = (name: keyof NativeFiles, from: string | RegExp, to: string): NativeFiles => ({
  ...COMPLETE,
  [name]: COMPLETE[name]!.replace(from, to),
});

describe('the generated native projects', () => {
  it('are complete when they carry everything', () => {
    expect(missingFromNativeProjects(COMPLETE, EXPECT)).toEqual([]);
  });

  it.each<[string, NativeFiles, string | string[]]>([
    [
      'scan without neverForLocation',
      edit('androidManifest', ' android:usesPermissionFlags="neverForLocation"', ''),
      'AndroidManifest.xml: BLUETOOTH_SCAN with android:usesPermissionFlags="neverForLocation"',
    ],
    [
      'no advertise',
      edit('androidManifest', /.*BLUETOOTH_ADVERTISE.*\n/, ''),
      'AndroidManifest.xml: BLUETOOTH_ADVERTISE',
    ],
    [
      'an unbounded location entry beside the bounded one',
      edit(
        'androidManifest',
        '<application',
        `<uses-permission-sdk-23 android:name="${P}ACCESS_FINE_LOCATION"/>\n<application`,
      ),
      'AndroidManifest.xml: ACCESS_FINE_LOCATION only up to android:maxSdkVersion="30"',
    ],
    [
      // Expo's step after the merge drops a bound that only replaces the attribute, as the
      // Bluetooth library's own manifest declares the permission without one
      'location bounded by replacing only its attribute',
      edit(
        'androidManifest',
        `${P}ACCESS_FINE_LOCATION" android:maxSdkVersion="30" tools:node="replace"`,
        `${P}ACCESS_FINE_LOCATION" android:maxSdkVersion="30" tools:replace="android:maxSdkVersion"`,
      ),
      'AndroidManifest.xml: ACCESS_FINE_LOCATION bounded with tools:node="replace"',
    ],
    [
      'phone state kept',
      edit('androidManifest', `${P}READ_PHONE_STATE" tools:node="remove"`, `${P}READ_PHONE_STATE"`),
      'AndroidManifest.xml: READ_PHONE_STATE removed (tools:node="remove")',
    ],
    [
      'placeholders outside defaultConfig',
      {
        ...COMPLETE,
        appBuildGradle: `manifestPlaceholders += [JPUSH_APPKEY: 'the-key', JPUSH_CHANNEL: 'developer-default']\n${GRADLE.replace(/.*manifestPlaceholders.*\n/, '')}`,
      },
      [
        "app/build.gradle: defaultConfig manifestPlaceholders JPUSH_APPKEY 'the-key'",
        "app/build.gradle: defaultConfig manifestPlaceholders JPUSH_CHANNEL 'developer-default'",
      ],
    ],
    [
      'another key',
      edit('appBuildGradle', "'the-key'", "'test-jpush-app-key'"),
      "app/build.gradle: defaultConfig manifestPlaceholders JPUSH_APPKEY 'the-key'",
    ],
    [
      "the library's own Bluetooth text",
      edit('infoPlist', '允许使用蓝牙', 'Allow $(PRODUCT_NAME) to connect to bluetooth devices'),
      'Info.plist: NSBluetoothAlwaysUsageDescription "允许使用蓝牙"',
    ],
    [
      'no push capability',
      { ...COMPLETE, entitlements: '<plist version="1.0">\n  <dict/>\n</plist>' },
      'entitlements: aps-environment "development"',
    ],
    [
      'no device token hand-over',
      edit('appDelegate', 'JPUSHService.registerDeviceToken(deviceToken)', ''),
      'AppDelegate.swift: the device token handed to JPUSHService',
    ],
    ['no iOS project', { ...COMPLETE, appDelegate: undefined }, 'AppDelegate.swift: not generated'],
  ])('name what is missing: %s', (_name, files, missing) => {
    expect(missingFromNativeProjects(files, EXPECT)).toEqual([missing].flat());
  });
});
