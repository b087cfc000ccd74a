/**
 * The rules a build's settings must meet. The app checks them at start-up and the build
 * configuration (app.config.ts) before a production build is made, so both name the same
 * settings. Plain CommonJS without imports: the build configuration loads it as it stands.
 */

/** The environment variable behind each setting that the build gives as a text. */
const SETTING_ENV_NAMES = /** @type {const} */ ({
  apiBaseUrl: 'VELMORA_API_URL',
  staticBaseUrl: 'VELMORA_STATIC_URL',
  ossBaseUrl: 'VELMORA_OSS_URL',
  icpUrl: 'VELMORA_ICP_URL',
  jpushAppKey: 'VELMORA_JPUSH_APP_KEY',
  rsaPublicKey: 'VELMORA_RSA_PUBLIC_KEY',
  passwordLoginVerificationCode: 'VELMORA_PASSWORD_LOGIN_VERIFICATION_CODE',
  wechatTitleHost: 'VELMORA_WECHAT_TITLE_HOST',
});

/** @typedef {keyof typeof SETTING_ENV_NAMES} TextSettingName */
/** @typedef {{ missing: TextSettingName[], notHttps: TextSettingName[] }} SettingsProblems */

const TEXT_SETTINGS = /** @type {TextSettingName[]} */ (Object.keys(SETTING_ENV_NAMES));

/** The servers the app talks to: in a production build only over https. */
const SERVER_SETTINGS = /** @type {TextSettingName[]} */ ([
  'apiBaseUrl',
  'staticBaseUrl',
  'ossBaseUrl',
]);

/** @param {unknown} value @returns {value is string} */
function given(value) {
  return typeof value === 'string' && value.trim() !== '';
}

/**
 * What is wrong with a raw settings record; two empty lists when nothing is.
 * @param {Partial<Record<string, unknown>> | undefined} raw
 * @param {unknown} [appEnv]
 * @returns {SettingsProblems}
 */
function settingsProblems(raw, appEnv) {
  const source = raw ?? {};
  const missing = TEXT_SETTINGS.filter((name) => !given(source[name]));
  const notHttps =
    appEnv === 'production'
      ? SERVER_SETTINGS.filter((name) => {
          const value = source[name];
          return given(value) && !/^https:\/\/[^/]/i.test(value.trim());
        })
      : [];
  return { missing, notHttps };
}

/** @param {readonly TextSettingName[]} names */
function named(names) {
  return names.map((name) => SETTING_ENV_NAMES[name]).join(', ');
}

/** A build whose settings cannot start the app: which are missing and which are not https. */
class SettingsError extends Error {
  /** @param {SettingsProblems} problems */
  constructor({ missing, notHttps }) {
    const parts = [];
    if (missing.length > 0) parts.push(`missing ${named(missing)}`);
    if (notHttps.length > 0) parts.push(`not an https address: ${named(notHttps)}`);
    super(`Velmora cannot start: ${parts.join('; ')}`);
    this.name = 'SettingsError';
    /** @type {TextSettingName[]} */
    this.missing = missing;
    /** @type {TextSettingName[]} */
    this.notHttps = notHttps;
  }
}

/**
 * Throws a `SettingsError` when the settings cannot start the app.
 * @param {Partial<Record<string, unknown>> | undefined} raw
 * @param {unknown} [appEnv]
 */
function checkSettings(raw, appEnv) {
  const problems = settingsProblems(raw, appEnv);
  if (problems.missing.length > 0 || problems.notHttps.length > 0) {
    throw new SettingsError(problems);
  }
}

module.exports = { SETTING_ENV_NAMES, SettingsError, checkSettings, settingsProblems };
