import Constants from 'expo-constants';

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

/** Settings derived from the build rather than given one by one. */
type DerivedSettingName = 'jpushProduction' | 'releaseBuild';

/** Settings that a build may leave out. */
type OptionalSettingName = 'webviewAllowedOrigins' | 'updateAllowedHosts';

/** The settings that the build's environment gives as texts. */
type TextSettingName = Exclude<SettingName, DerivedSettingName | OptionalSettingName>;

/** The environment variable behind each setting, named in start-up errors. */
export const SETTING_ENV_NAMES: Record<TextSettingName, string> = {
  apiBaseUrl: 'VELMORA_API_URL',
  staticBaseUrl: 'VELMORA_STATIC_URL',
  ossBaseUrl: 'VELMORA_OSS_URL',
  icpUrl: 'VELMORA_ICP_URL',
  jpushAppKey: 'VELMORA_JPUSH_APP_KEY',
  rsaPublicKey: 'VELMORA_RSA_PUBLIC_KEY',
  passwordLoginVerificationCode: 'VELMORA_PASSWORD_LOGIN_VERIFICATION_CODE',
};

const SETTING_NAMES = Object.keys(SETTING_ENV_NAMES) as TextSettingName[];

export class MissingSettingError extends Error {
  constructor(readonly missing: TextSettingName[]) {
    super(
      `Velmora cannot start: missing setting${missing.length > 1 ? 's' : ''} ` +
        missing.map((name) => `${SETTING_ENV_NAMES[name]} (${name})`).join(', '),
    );
    this.name = 'MissingSettingError';
  }
}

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
 * Checks a raw settings record and returns it typed; throws naming every missing entry. The
 * derived settings follow from the build's environment (`appEnv` "production" = release build).
 */
export function parseSettings(
  raw: Partial<Record<SettingName, unknown>> | undefined,
  appEnv?: unknown,
): Settings {
  const source = raw ?? {};
  const missing = SETTING_NAMES.filter((name) => {
    const value = source[name];
    return typeof value !== 'string' || value.trim() === '';
  });
  if (missing.length > 0) throw new MissingSettingError(missing);
  const s = source as Settings;
  return {
    ...s,
    apiBaseUrl: stripSlash(s.apiBaseUrl),
    staticBaseUrl: stripSlash(s.staticBaseUrl),
    ossBaseUrl: stripSlash(s.ossBaseUrl),
    jpushProduction: appEnv === 'production',
    releaseBuild: appEnv === 'production',
    webviewAllowedOrigins: commaList(source.webviewAllowedOrigins),
    updateAllowedHosts: commaList(source.updateAllowedHosts),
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

/** All settings. Throws `MissingSettingError` when the build lacks one. */
export function getSettings(): Settings {
  return { ...load(), ...overrides };
}

/** One setting. */
export function getSetting<K extends SettingName>(name: K): Settings[K] {
  return getSettings()[name];
}

/** Checks the settings at start-up, so a build with one missing fails at once, by name. */
export function assertSettings(): void {
  load();
}

/** Tests swap a setting (another key pair, another address) without a rebuild. */
export function overrideSettingsForTest(values: Partial<Settings>): void {
  overrides = { ...overrides, ...values };
}

export function resetSettingsForTest(): void {
  overrides = {};
  current = undefined;
}
