/**
 * The native side of push (jpush-react-native with jcore-react-native) for `expo prebuild`.
 *
 * Android: the push SDK reads its application key and channel from the manifest placeholders
 * `JPUSH_APPKEY` and `JPUSH_CHANNEL` of the app's `defaultConfig`; the manifest merge fails
 * without them. The optional permissions of the library's manifest that the app has no use for
 * are taken out again (background location, phone state), and the location permissions, which
 * only the Bluetooth printer search on Android 11 and older needs, end at API level 30.
 *
 * iOS: the push capability (`aps-environment`) and the app delegate's part: it hands the device
 * token to the push SDK and, being the delegate the library registers with the SDK, passes the
 * notifications and custom messages on to the library's module, which emits them to JavaScript.
 * The key itself reaches the iOS SDK from JavaScript (`JPush.init`).
 *
 * This file is loaded by the Expo config on its own (listed by path in app.config.ts), so it
 * imports nothing of the app.
 */
import fs from 'fs';
import path from 'path';
import {
  AndroidConfig,
  CodeGenerator,
  withAndroidManifest,
  withAppBuildGradle,
  withAppDelegate,
  withDangerousMod,
  withEntitlementsPlist,
  type ConfigPlugin,
} from 'expo/config-plugins';

export type PushPluginOptions = {
  /** The push service's application key (the `VELMORA_JPUSH_APP_KEY` setting). */
  appKey?: string;
  /** The channel the app reports; the same one JavaScript starts the client with. */
  channel: string;
  /** A production build: the push capability uses the production environment. */
  production: boolean;
};

type AndroidManifest = AndroidConfig.Manifest.AndroidManifest;
type ManifestPermission = AndroidConfig.Manifest.ManifestUsesPermission;

const TAG = 'velmora-push';
const PLAIN_VALUE = /^[A-Za-z0-9_-]+$/;

const PERMISSION = 'android.permission.';
/** Declared by the push library's manifest for features the app does not use. */
const REMOVED_PERMISSIONS = [
  `${PERMISSION}ACCESS_BACKGROUND_LOCATION`,
  `${PERMISSION}READ_PHONE_STATE`,
];
/** Needed to find Bluetooth printers up to Android 11; from 12 on the scan needs no location. */
const BOUNDED_PERMISSIONS = [
  `${PERMISSION}ACCESS_FINE_LOCATION`,
  `${PERMISSION}ACCESS_COARSE_LOCATION`,
];
const LOCATION_MAX_SDK = '30';

function plainValue(name: string, value: string | undefined): string {
  if (!value || !PLAIN_VALUE.test(value)) {
    throw new Error(
      `push: ${name} must be letters, digits, "-" or "_" (got ${JSON.stringify(value ?? '')})`,
    );
  }
  return value;
}

/** The placeholders line of the app's `defaultConfig`; refuses a key or channel that is not plain. */
export function pushPlaceholders(options: Pick<PushPluginOptions, 'appKey' | 'channel'>): string {
  const appKey = plainValue('the application key (VELMORA_JPUSH_APP_KEY)', options.appKey);
  const channel = plainValue('the channel', options.channel);
  return `        manifestPlaceholders += [JPUSH_APPKEY: '${appKey}', JPUSH_CHANNEL: '${channel}']`;
}

/** The app build file with the push placeholders in its `defaultConfig`. */
export function addPushPlaceholders(buildGradle: string, placeholders: string): string {
  return CodeGenerator.mergeContents({
    src: buildGradle,
    newSrc: placeholders,
    tag: TAG,
    anchor: /^\s*defaultConfig\s*\{/,
    offset: 1,
    comment: '//',
  }).contents;
}

/** The manifest with the unused push permissions removed and location ending at API 30. */
export function limitPushPermissions(manifest: AndroidManifest): AndroidManifest {
  AndroidConfig.Manifest.ensureToolsAvailable(manifest);
  const managed = new Set([...REMOVED_PERMISSIONS, ...BOUNDED_PERMISSIONS]);
  const kept = (manifest.manifest['uses-permission'] ?? []).filter(
    (item) => !managed.has(item.$['android:name']),
  );
  const removed: ManifestPermission[] = REMOVED_PERMISSIONS.map((name) => ({
    $: { 'android:name': name, 'tools:node': 'remove' } as ManifestPermission['$'],
  }));
  // The libraries (the Bluetooth one's own manifest among them) declare these without a bound.
  // Merged with them, the entry keeps its bound in the merge itself, but Expo's build step after
  // the merge takes the bound off any permission one of the merged manifests declares without
  // one: the entry replaces theirs instead, so no other declaration is merged into it.
  const bounded: ManifestPermission[] = BOUNDED_PERMISSIONS.map((name) => ({
    $: {
      'android:name': name,
      'android:maxSdkVersion': LOCATION_MAX_SDK,
      'tools:node': 'replace',
    } as ManifestPermission['$'],
  }));
  manifest.manifest['uses-permission'] = [...kept, ...bounded, ...removed];
  return manifest;
}

/** The entitlements with the push capability of the build's environment. */
export function pushEntitlements<T extends Record<string, unknown>>(
  entitlements: T,
  production: boolean,
): T & { 'aps-environment': string } {
  return { ...entitlements, 'aps-environment': production ? 'production' : 'development' };
}

const SWIFT_IMPORTS = 'import UserNotifications';

const SWIFT_DELEGATE_METHODS = `  public override func application(
    _ application: UIApplication,
    didRegisterForRemoteNotificationsWithDeviceToken deviceToken: Data
  ) {
    JPUSHService.registerDeviceToken(deviceToken)
    super.application(application, didRegisterForRemoteNotificationsWithDeviceToken: deviceToken)
  }

  public override func application(
    _ application: UIApplication,
    didReceiveRemoteNotification userInfo: [AnyHashable: Any],
    fetchCompletionHandler completionHandler: @escaping (UIBackgroundFetchResult) -> Void
  ) {
    JPUSHService.handleRemoteNotification(userInfo)
    NotificationCenter.default.post(name: PushEvent.remoteArrived, object: userInfo)
    super.application(
      application, didReceiveRemoteNotification: userInfo, fetchCompletionHandler: completionHandler)
  }`;

// The names are those the library's module observes (RCTJPushModule.h).
const SWIFT_PUSH_DELEGATE = `enum PushEvent {
  static let remoteArrived = Notification.Name("J_APNS_NOTIFICATION_ARRIVED_EVENT")
  static let remoteOpened = Notification.Name("J_APNS_NOTIFICATION_OPENED_EVENT")
  static let localArrived = Notification.Name("J_LOCAL_NOTIFICATION_ARRIVED_EVENT")
  static let localOpened = Notification.Name("J_LOCAL_NOTIFICATION_OPENED_EVENT")
  static let customMessage = Notification.Name("J_CUSTOM_NOTIFICATION_EVENT")
}

// JPush.init makes the app delegate the SDK's notification delegate and the observer of its
// custom messages.
extension AppDelegate: JPUSHRegisterDelegate {
  func jpushNotificationCenter(
    _ center: UNUserNotificationCenter!,
    willPresent notification: UNNotification!,
    withCompletionHandler completionHandler: ((Int) -> Void)!
  ) {
    let userInfo = notification.request.content.userInfo
    if notification.request.trigger is UNPushNotificationTrigger {
      JPUSHService.handleRemoteNotification(userInfo)
      NotificationCenter.default.post(name: PushEvent.remoteArrived, object: userInfo)
    } else {
      NotificationCenter.default.post(name: PushEvent.localArrived, object: userInfo)
    }
    let options: UNNotificationPresentationOptions = [.banner, .list, .sound]
    completionHandler(Int(options.rawValue))
  }

  func jpushNotificationCenter(
    _ center: UNUserNotificationCenter!,
    didReceive response: UNNotificationResponse!,
    withCompletionHandler completionHandler: (() -> Void)!
  ) {
    let userInfo = response.notification.request.content.userInfo
    let queue = RCTJPushEventQueue.sharedInstance()
    // Queued as well, so that a tap which starts the app reaches JavaScript once it listens.
    if response.notification.request.trigger is UNPushNotificationTrigger {
      JPUSHService.handleRemoteNotification(userInfo)
      queue._notificationQueue?.insert(userInfo, at: 0)
      NotificationCenter.default.post(name: PushEvent.remoteOpened, object: userInfo)
    } else {
      queue._localNotificationQueue?.insert(userInfo, at: 0)
      NotificationCenter.default.post(name: PushEvent.localOpened, object: userInfo)
    }
    completionHandler()
  }

  func jpushNotificationCenter(
    _ center: UNUserNotificationCenter!, openSettingsFor notification: UNNotification?
  ) {}

  func jpushNotificationAuthorization(
    _ status: JPAuthorizationStatus, withInfo info: [AnyHashable: Any]?
  ) {}

  @objc func networkDidReceiveMessage(_ notification: Notification) {
    NotificationCenter.default.post(name: PushEvent.customMessage, object: notification.userInfo)
  }
}
`;

/** The Swift app delegate with the push hand-over; refuses a delegate it does not know. */
export function addPushToAppDelegate(contents: string, language: string): string {
  if (language !== 'swift' || !/^class AppDelegate: ExpoAppDelegate \{/m.test(contents)) {
    throw new Error('push: expected the Swift app delegate `class AppDelegate: ExpoAppDelegate`');
  }
  const merge = (src: string, tag: string, newSrc: string, anchor: RegExp, offset: number) =>
    CodeGenerator.mergeContents({ src, newSrc, tag, anchor, offset, comment: '//' }).contents;
  let out = merge(contents, `${TAG}-imports`, SWIFT_IMPORTS, /^@main/, 0);
  out = merge(out, `${TAG}-methods`, SWIFT_DELEGATE_METHODS, /^class AppDelegate:/, 1);
  return merge(out, `${TAG}-delegate`, SWIFT_PUSH_DELEGATE, /^class ReactNativeDelegate/, 0);
}

/** The bridging header with the library's module header, which brings the SDK's to Swift. */
export function addPushBridgingImport(header: string): string {
  const line = '#import <RCTJPushModule.h>';
  if (header.split('\n').some((each) => each.trim() === line)) return header;
  return `${header.replace(/\n*$/, '\n')}${line}\n`;
}

const withPush: ConfigPlugin<PushPluginOptions> = (config, options) => {
  // Checked while the config is read, so a bad key stops a build before anything is written.
  const placeholders = pushPlaceholders(options);

  config = withAppBuildGradle(config, (mod) => {
    if (mod.modResults.language !== 'groovy') {
      throw new Error('push: expected the Groovy app build file');
    }
    mod.modResults.contents = addPushPlaceholders(mod.modResults.contents, placeholders);
    return mod;
  });
  config = withAndroidManifest(config, (mod) => {
    mod.modResults = limitPushPermissions(mod.modResults);
    return mod;
  });
  config = withEntitlementsPlist(config, (mod) => {
    mod.modResults = pushEntitlements(mod.modResults, options.production);
    return mod;
  });
  config = withAppDelegate(config, (mod) => {
    mod.modResults.contents = addPushToAppDelegate(
      mod.modResults.contents,
      mod.modResults.language,
    );
    return mod;
  });
  return withDangerousMod(config, [
    'ios',
    (mod) => {
      const { platformProjectRoot, projectName } = mod.modRequest;
      const file = path.join(
        platformProjectRoot,
        projectName ?? '',
        `${projectName}-Bridging-Header.h`,
      );
      if (!projectName || !fs.existsSync(file)) {
        throw new Error(`push: no bridging header at ${file}`);
      }
      fs.writeFileSync(file, addPushBridgingImport(fs.readFileSync(file, 'utf8')));
      return Promise.resolve(mod);
    },
  ]);
};

export default withPush;
