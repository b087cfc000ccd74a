import Constants from 'expo-constants';

import { checkSettings, SettingsError } from './settingsCheck';

export { SETTING_ENV_NAMES, SettingsError } from './settingsCheck';

/** The system's settings, as the build's environment gave them (see app.config.ts). */
export interface Settings {
  /** The API server, without a trailing slash. */
  apiBaseUrl: string;
  /** The static-file server (pictures, the e-mail suffix list). */
  staticBaseUrl: string;
  /** The object-storage server (pictures). */
  ossBaseUrl: string;
  /** The ICP filing site, linked from the about screen. */
  icpUrl: string;
  /** The push service's application key. */
  jpushAppKey: string;
  /** PEM public key for the encrypted request bodies. */
  rsaPublicKey: string;
  /** The verification code that the password sign-ins send. */
  passwordLoginVerificationCode: string;
  /** The host of WeChat's title short links: a scanned "https://<host>..." is a WeChat title. */
  wechatTitleHost: string;
  /** The push client runs against the service's production environment: true in a release build. */
  jpushProduction: boolean;
  /** A release build: development conveniences (pages of the local fake server) are off. */
  releaseBuild: boolean;
  /**
   * Origins, besides the API server's and the static-file server's, whose pages may use the
   * web page bridge (e.g. "https://h5.example.cn"); none unless the build names some.
   */
  webviewAllowedOrigins: readonly string[];
  /**
   * Host names, besides the API server's, from which update packages may be downloaded
   * (e.g. "download.example.cn"); none unless the build names some.
   */
  updateAllowedHosts: readonly string[];
}

export type SettingName = keyof Settings;

function stripSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

/** A comma-separated list of texts: each entry trimmed, empty ones dropped. */
function commaList(value: unknown): string[] {
  if (typeof value !== 'string') return [];
  return value
    .split(',')
    .map((entry) => entry.trim())
    .filter((entry) => entry !== '');
}

/**
 * Checks a raw settings record and returns it typed; throws a `SettingsError` naming every
 * missing entry and, in a production build, every server address that is not https. The
 * derived settings follow from the build's environment (`appEnv` "production" = release build).
 */
export function parseSettings(
  raw: Partial<Record<SettingName, unknown>> | undefined,
  appEnv?: unknown,
): Settings {
  checkSettings(raw, appEnv);
  const s = (raw ?? {}) as Settings;
  return {
    ...s,
    apiBaseUrl: stripSlash(s.apiBaseUrl),
    staticBaseUrl: stripSlash(s.staticBaseUrl),
    ossBaseUrl: stripSlash(s.ossBaseUrl),
    wechatTitleHost: s.wechatTitleHost.trim(),
    jpushProduction: appEnv === 'production',
    releaseBuild: appEnv === 'production',
    webviewAllowedOrigins: commaList(s.webviewAllowedOrigins),
    updateAllowedHosts: commaList(s.updateAllowedHosts),
  };
}

let current: Settings | undefined;
let overrides: Partial<Settings> = {};

function load(): Settings {
  if (!current) {
    const extra = (Constants.expoConfig?.extra ?? {}) as {
      appEnv?: string;
      settings?: Partial<Settings>;
    };
    current = parseSettings(extra.settings, extra.appEnv);
  }
  return current;
}

/** All settings. Throws `SettingsError` when the build's settings cannot start the app. */
export function getSettings(): Settings {
  return { ...load(), ...overrides };
}

/** One setting. */
export function getSetting<K extends SettingName>(name: K): Settings[K] {
  return getSettings()[name];
}

/** The start-up check: the fault of the build's settings, or null when they can start the app. */
export function settingsFault(): SettingsError | null {
  try {
    load();
    return null;
  } catch (error) {
    if (error instanceof SettingsError) return error;
    throw error;
  }
}

/** Tests swap a setting (another key pair, another address) without a rebuild. */
export function overrideSettingsForTest(values: Partial<Settings>): void {
  overrides = { ...overrides, ...values };
}

export function resetSettingsForTest(): void {
  overrides = {};
  current = undefined;
}
