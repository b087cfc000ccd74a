/*
 * Checks settings at two stages: the app configuration, which turns environment variables into
 * `extra`, and `parseSettings`, which turns that into typed values or throws. `appConfigExtra`
 * evaluates the configuration under a temporary environment, and its result can be passed on to
 * `parseSettings`. Overrides live in state shared by the settings module, so they are reset after
 * each test.
 */
import {
  SettingsError,
  getSetting,
  getSettings,
  overrideSettingsForTest,
  parseSettings,
  resetSettingsForTest,
} from '@/services/settings';

function appConfigExtra(env: Record<string, string | undefined>) {
  const saved = { ...process.env };
  // Assigning undefined to a member of `process.env` would store the text "undefined", so an
  // absent variable has to be deleted.
  for (const [name, value] of Object.entries(env)) {
    if (value === undefined) delete process.env[name];
    else process.env[name] = value;
  }
  try {
    let extra: { appEnv: string; settings: Record<string, string | undefined> } | undefined;
    // The configuration reads the environment while it loads, so it needs a fresh module registry;
    // a cached copy could keep values from an earlier call. The callback runs synchronously, so
    // `extra` is set on return.
    jest.isolateModules(() => {
      extra = jest.requireActual('../../app.config').default({ config: {} }).extra;
    });
    return extra!;
  } finally {
    // Runs as well when the configuration throws, which two of the tests expect.
    process.env = saved;
  }
}

const PRODUCTION = {
  VELMORA_API_URL: 'https://api.example.cn/',
  VELMORA_STATIC_URL: 'https://static.example.cn',
  VELMORA_OSS_URL: 'https://oss.example.cn',
  VELMORA_ICP_URL: 'https://icp.example.cn',
  VELMORA_JPUSH_APP_KEY: 'key',
  VELMORA_RSA_PUBLIC_KEY: 'PEM',
  VELMORA_PASSWORD_LOGIN_VERIFICATION_CODE: 'abcdefgh',
  VELMORA_WECHAT_TITLE_HOST: 'w.example.cn',
};

/**
 * Keyed by setting name, as `parseSettings` takes it, whereas `PRODUCTION` is keyed by environment
 * variable.
 */
const COMPLETE: Record<string, string | undefined> = {
  apiBaseUrl: 'https://api.example.cn',
  staticBaseUrl: 'https://static.example.cn',
  ossBaseUrl: 'https://oss.example.cn',
  icpUrl: 'https://icp.example.cn',
  jpushAppKey: 'key',
  rsaPublicKey: 'PEM',
  passwordLoginVerificationCode: 'abcdefgh',
  wechatTitleHost: 'w.example.cn',
};

describe('settings', () => {
  afterEach(() => resetSettingsForTest());

  it('default to the fake API server and its test key outside production', () => {
    const s = getSettings();
    expect(s.apiBaseUrl).toBe('http://127.0.0.1:4010');
    expect(s.rsaPublicKey).toContain('BEGIN PUBLIC KEY');
    expect(s.passwordLoginVerificationCode).toMatch(/^[a-z]{8}$/);
  });

  it('has no built-in value in a production build, whose configuration names what is missing', () => {
    expect(() =>
      appConfigExtra({
        VELMORA_ENV: 'production',
        ...PRODUCTION,
        VELMORA_RSA_PUBLIC_KEY: undefined,
        VELMORA_ICP_URL: undefined,
      }),
    ).toThrow('Velmora cannot start: missing VELMORA_ICP_URL, VELMORA_RSA_PUBLIC_KEY');
  });

  it('refuses a production build whose server addresses are not https, by name', () => {
    expect(() =>
      appConfigExtra({
        VELMORA_ENV: 'production',
        ...PRODUCTION,
        VELMORA_API_URL: 'http://api.example.cn',
        VELMORA_OSS_URL: 'oss.example.cn',
      }),
    ).toThrow('Velmora cannot start: not an https address: VELMORA_API_URL, VELMORA_OSS_URL');
  });

  it.each<[string, Record<string, string | undefined>, unknown, string[], string[]]>([
    ['complete, production', {}, 'production', [], []],
    ['http outside production', { apiBaseUrl: 'http://127.0.0.1:4010' }, 'development', [], []],
    [
      'http in production',
      { staticBaseUrl: 'http://s.example.cn' },
      'production',
      [],
      ['staticBaseUrl'],
    ],
    ['bare https', { ossBaseUrl: 'https://' }, 'production', [], ['ossBaseUrl']],
    ['upper-case scheme', { apiBaseUrl: 'HTTPS://api.example.cn' }, 'production', [], []],
    [
      'blank and missing',
      { icpUrl: ' ', jpushAppKey: undefined },
      'production',
      ['icpUrl', 'jpushAppKey'],
      [],
    ],
  ])('parseSettings: %s', (_name, change, appEnv, missing, notHttps) => {
    const raw = { ...COMPLETE, ...change };
    if (missing.length === 0 && notHttps.length === 0) {
      expect(() => parseSettings(raw, appEnv)).not.toThrow();
      return;
    }
    // The error is caught by hand so that both its class and its two lists can be compared.
    let error: unknown;
    try {
      parseSettings(raw, appEnv);
    } catch (thrown) {
      error = thrown;
    }
    expect(error).toBeInstanceOf(SettingsError);
    expect(error).toMatchObject({ missing, notHttps });
  });

  it('takes every setting from the environment when given', () => {
    const extra = appConfigExtra({ VELMORA_ENV: 'production', ...PRODUCTION });
    expect(extra.appEnv).toBe('production');
    const s = parseSettings(extra.settings, extra.appEnv);
    expect(s.apiBaseUrl).toBe('https://api.example.cn'); // trailing slash dropped
    expect(s.passwordLoginVerificationCode).toBe('abcdefgh');
  });

  it('reads the web page allow-list as a comma-separated list, empty unless given', () => {
    expect(getSetting('webviewAllowedOrigins')).toEqual([]);
    expect(getSetting('releaseBuild')).toBe(false);
    // The text splits into three pieces at its commas; trimming leaves the middle one empty, so
    // two origins remain.
    const extra = appConfigExtra({
      VELMORA_WEBVIEW_ALLOWED_ORIGINS: ' https://h5.example.cn, ,https://m.example.cn ',
    });
    expect(parseSettings(extra.settings).webviewAllowedOrigins).toEqual([
      'https://h5.example.cn',
      'https://m.example.cn',
    ]);
    expect(parseSettings(COMPLETE, 'production').releaseBuild).toBe(true);
  });

  it('lets a test substitute one setting without a rebuild', () => {
    overrideSettingsForTest({ apiBaseUrl: 'http://127.0.0.1:5999' });
    expect(getSetting('apiBaseUrl')).toBe('http://127.0.0.1:5999');
    // The override lies over the other settings, which keep their defaults.
    expect(getSetting('staticBaseUrl')).toBe('http://127.0.0.1:4010');
  });
});
