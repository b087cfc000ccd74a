import type { AndroidConfig } from 'expo/config-plugins';

import { JPUSH_CHANNEL } from '../../services/push';

import {
  addPushBridgingImport,
  addPushPlaceholders,
  addPushToAppDelegate,
  limitPushPermissions,
  pushEntitlements,
  pushPlaceholders,
} from '../withPush';

const GRADLE = `android {
    namespace 'com.velmora.app'
    defaultConfig {
        applicationId 'com.velmora.app'
        versionCode 1
    }
    buildTypes {
        debug {
            signingConfig signingConfigs.debug
        }
    }
}
`;

/** The shape of the Swift app delegate that prebuild's template writes. */
const APP_DELEGATE = `internal import Expo
import React

@main
class AppDelegate: ExpoAppDelegate {
  var window: UIWindow?

  public override func application(
    _ application: UIApplication,
    didFinishLaunchingWithOptions launchOptions: [UIApplication.LaunchOptionsKey: Any]? = nil
  ) -> Bool {
    return super.application(application, didFinishLaunchingWithOptions: launchOptions)
  }
}

class ReactNativeDelegate: ExpoReactNativeFactoryDelegate {
}
`;

function defaultConfigOf(gradle: string): string {
  const start = gradle.indexOf('defaultConfig {');
  return gradle.slice(start, gradle.indexOf('\n    }', start));
}

describe('push placeholders of the Android build', () => {
  it('puts the key and the channel into defaultConfig, once however often it runs', () => {
    const line = pushPlaceholders({ appKey: 'a1b2c3', channel: 'developer-default' });
    const once = addPushPlaceholders(GRADLE, line);
    expect(defaultConfigOf(once)).toContain(
      "manifestPlaceholders += [JPUSH_APPKEY: 'a1b2c3', JPUSH_CHANNEL: 'developer-default']",
    );
    expect(addPushPlaceholders(once, line)).toBe(once);

    const rekeyed = addPushPlaceholders(once, pushPlaceholders({ appKey: 'ffff', channel: 'x' }));
    expect(rekeyed.match(/manifestPlaceholders/g)).toHaveLength(1);
    expect(rekeyed).toContain("JPUSH_APPKEY: 'ffff'");
  });

  it.each([
    ['no key', { appKey: undefined, channel: 'c' }, /VELMORA_JPUSH_APP_KEY/],
    ['an empty key', { appKey: '', channel: 'c' }, /VELMORA_JPUSH_APP_KEY/],
    ['a quote in the key', { appKey: "k'] + evil", channel: 'c' }, /VELMORA_JPUSH_APP_KEY/],
    [
      'a Groovy interpolation',
      { appKey: '${System.exit(1)}', channel: 'c' },
      /VELMORA_JPUSH_APP_KEY/,
    ],
    ['a space in the channel', { appKey: 'k', channel: 'a b' }, /channel/],
  ])('refuses %s', (_name, options, message) => {
    expect(() => pushPlaceholders(options)).toThrow(message);
  });
});

describe('push permissions of the Android manifest', () => {
  type Manifest = AndroidConfig.Manifest.AndroidManifest;
  const permission = (name: string, extra: Record<string, string> = {}) => ({
    $: { 'android:name': `android.permission.${name}`, ...extra },
  });

  it("removes background location and phone state and ends location at API 30, replacing the libraries' unbounded entries", () => {
    const manifest = {
      manifest: {
        $: { 'xmlns:android': 'http://schemas.android.com/apk/res/android' },
        'uses-permission': [
          permission('CAMERA'),
          permission('ACCESS_FINE_LOCATION'),
          permission('READ_PHONE_STATE'),
        ],
        queries: [],
      },
    } as unknown as Manifest;

    const out = limitPushPermissions(limitPushPermissions(manifest));
    expect(out.manifest.$['xmlns:tools']).toBe('http://schemas.android.com/tools');
    const byName = Object.fromEntries(
      (out.manifest['uses-permission'] ?? []).map((each) => [
        each.$['android:name'].replace('android.permission.', ''),
        each.$,
      ]),
    );
    expect(out.manifest['uses-permission']).toHaveLength(5);
    expect(byName.CAMERA).toEqual({ 'android:name': 'android.permission.CAMERA' });
    for (const name of ['ACCESS_FINE_LOCATION', 'ACCESS_COARSE_LOCATION']) {
      // replaced whole, so that no library's entry without a bound is merged into it
      expect(byName[name]).toEqual({
        'android:name': `android.permission.${name}`,
        'android:maxSdkVersion': '30',
        'tools:node': 'replace',
      });
    }
    for (const name of ['ACCESS_BACKGROUND_LOCATION', 'READ_PHONE_STATE']) {
      expect(byName[name]).toMatchObject({ 'tools:node': 'remove' });
    }
  });
});

describe('push on iOS', () => {
  it.each([
    [false, 'development'],
    [true, 'production'],
  ])('production %s: aps-environment %s, other entitlements kept', (production, env) => {
    expect(pushEntitlements({ 'keychain-access-groups': ['a'] }, production)).toEqual({
      'keychain-access-groups': ['a'],
      'aps-environment': env,
    });
  });

  it('hands the device token on inside the app delegate and conforms it to the push delegate', () => {
    const out = addPushToAppDelegate(APP_DELEGATE, 'swift');
    const classBody = out.slice(
      out.indexOf('class AppDelegate: ExpoAppDelegate {'),
      out.indexOf('\n}\n'),
    );
    expect(classBody).toContain('JPUSHService.registerDeviceToken(deviceToken)');
    expect(classBody).toContain(
      'super.application(application, didRegisterForRemoteNotificationsWithDeviceToken: deviceToken)',
    );
    const extension = out.indexOf('extension AppDelegate: JPUSHRegisterDelegate {');
    expect(extension).toBeGreaterThan(out.indexOf('\n}\n'));
    expect(extension).toBeLessThan(out.indexOf('class ReactNativeDelegate'));
    expect(out.slice(extension)).toContain('@objc func networkDidReceiveMessage(');
    expect(out.indexOf('import UserNotifications')).toBeLessThan(out.indexOf('@main'));
    expect(addPushToAppDelegate(out, 'swift')).toBe(out);
  });

  it.each([
    ['an Objective-C delegate', APP_DELEGATE, 'objcpp'],
    ['another delegate class', APP_DELEGATE.replace('ExpoAppDelegate {', 'UIResponder {'), 'swift'],
  ])('refuses %s', (_name, contents, language) => {
    expect(() => addPushToAppDelegate(contents, language)).toThrow(/ExpoAppDelegate/);
  });

  it('imports the module header into the bridging header once', () => {
    const header = "//\n// Use this file to import your target's public headers.\n//\n";
    const once = addPushBridgingImport(header);
    expect(once).toBe(`${header}#import <RCTJPushModule.h>\n`);
    expect(addPushBridgingImport(once)).toBe(once);
  });
});

describe('the app config', () => {
  function pushOptionsFor(env: Record<string, string>): Record<string, unknown> {
    const saved = { ...process.env };
    delete process.env.VELMORA_ENV;
    delete process.env.VELMORA_JPUSH_APP_KEY;
    Object.assign(process.env, env);
    try {
      let options: Record<string, unknown> = {};
      jest.isolateModules(() => {
        const config = require('../../app.config').default({ config: {} });
        const entry = config.plugins.find(
          (each: unknown) => Array.isArray(each) && each[0] === './plugins/withPush',
        );
        options = entry[1];
      });
      return options;
    } finally {
      process.env = saved;
    }
  }

  it('gives the plugin the key setting and the channel JavaScript starts the client with', () => {
    expect(pushOptionsFor({ VELMORA_JPUSH_APP_KEY: 'from-the-environment' })).toEqual({
      appKey: 'from-the-environment',
      channel: JPUSH_CHANNEL,
      production: false,
    });
    expect(pushOptionsFor({}).appKey).toBe('test-jpush-app-key');
  });
});
