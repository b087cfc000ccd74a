import fs from 'fs';
import path from 'path';
import type { ConfigContext, ExpoConfig } from 'expo/config';

import { checkSettings } from './services/settingsCheck';

/**
 * The system's settings come from the build's environment and reach the app through
 * `extra.settings`. Outside production builds, a missing setting falls back to the fake
 * API server (e2e/) and its test key pair, so `npm run web` and the tests need nothing set.
 * A production build (VELMORA_ENV=production) carries only what the environment gives, and
 * is refused here, before anything is built, when a setting is missing or a server address is
 * not https (the app itself refuses to start on the same rules, naming the same settings).
 */
const appEnv = process.env.VELMORA_ENV === 'production' ? 'production' : 'development';
const fakeApiPort = process.env.VELMORA_FAKE_API_PORT || '4010';
const fakeApi = `http://127.0.0.1:${fakeApiPort}`;

function devDefault(value: string): string | undefined {
  return appEnv === 'production' ? undefined : value;
}

function readTestPublicKey(): string | undefined {
  if (appEnv === 'production') return undefined;
  const file = path.join(__dirname, 'e2e', 'fixtures', 'keys', 'test-public.pem');
  return fs.existsSync(file) ? fs.readFileSync(file, 'utf8') : undefined;
}

const env = process.env;

const settings = {
  apiBaseUrl: env.VELMORA_API_URL || devDefault(fakeApi),
  staticBaseUrl: env.VELMORA_STATIC_URL || devDefault(fakeApi),
  ossBaseUrl: env.VELMORA_OSS_URL || devDefault(fakeApi),
  icpUrl: env.VELMORA_ICP_URL || devDefault(`${fakeApi}/icp`),
  jpushAppKey: env.VELMORA_JPUSH_APP_KEY || devDefault('test-jpush-app-key'),
  rsaPublicKey: env.VELMORA_RSA_PUBLIC_KEY || readTestPublicKey(),
  passwordLoginVerificationCode:
    env.VELMORA_PASSWORD_LOGIN_VERIFICATION_CODE || devDefault('vmratest'),
  // The WeChat title links of the fake server (e2e/fake-api FIXTURE_WECHAT_TITLE_HOST).
  wechatTitleHost: env.VELMORA_WECHAT_TITLE_HOST || devDefault('wxtitle.fake-api.test'),
  // Comma-separated origins whose pages may use the web page bridge; none by default.
  webviewAllowedOrigins: env.VELMORA_WEBVIEW_ALLOWED_ORIGINS || '',
  // Comma-separated hosts, besides the API server's, that update packages may come from.
  updateAllowedHosts: env.VELMORA_UPDATE_ALLOWED_HOSTS || '',
};

if (appEnv === 'production') checkSettings(settings, appEnv);

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Velmora',
  slug: 'velmora',
  version: '1.0.0',
  orientation: 'portrait',
  scheme: 'velmora',
  userInterfaceStyle: 'light',
  ios: { bundleIdentifier: 'com.velmora.app', supportsTablet: false },
  // The self-update hands its downloaded package to the system's installer; the printer
  // settings page asks for Bluetooth advertising together with scanning and connecting.
  // No backup: a new install, on this phone or another, starts with nothing of an earlier one's
  // sign-in (its login flag, records of money actions without an answer, recent accounts) nor
  // the push client's registration of this phone; every record the user needs is the server's.
  // A transfer to a new phone (Android 12 and later, which it does not stop) follows the secure
  // store plugin's rules: shared preferences only, the secure store's left out, local storage's
  // database not taken.
  android: {
    package: 'com.velmora.app',
    allowBackup: false,
    permissions: [
      'android.permission.REQUEST_INSTALL_PACKAGES',
      'android.permission.BLUETOOTH_ADVERTISE',
    ],
  },
  web: { bundler: 'metro', output: 'single' },
  plugins: [
    'expo-router',
    'expo-secure-store',
    'expo-splash-screen',
    'expo-font',
    'expo-status-bar',
    'expo-sharing',
    'expo-audio',
    [
      'expo-camera',
      { cameraPermission: '允许Velmora使用相机，以扫描二维码读取购方抬头和设备信息' },
    ],
    [
      'expo-media-library',
      {
        photosPermission: '允许Velmora访问相册，以保存发票和收款码图片',
        savePhotosPermission: '允许Velmora保存图片到相册',
      },
    ],
    [
      'react-native-ble-manager',
      {
        neverForLocation: true,
        bluetoothAlwaysPermission: '允许Velmora使用蓝牙，以连接蓝牙打印机打印小票',
      },
    ],
    // The channel is the one services/push.ts starts the client with.
    [
      './plugins/withPush',
      {
        appKey: settings.jpushAppKey,
        channel: 'developer-default',
        production: appEnv === 'production',
      },
    ],
  ],
  experiments: { typedRoutes: false },
  extra: { appEnv, settings },
});
