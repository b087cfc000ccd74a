import {
  MissingSettingError,
  getSetting,
  getSettings,
  overrideSettingsForTest,
  parseSettings,
  resetSettingsForTest,
} from '@/services/settings';

function appConfigExtra(env: Record<string, string | undefined>) {
  const saved = { ...process.env };
  for (const [name, value] of Object.entries(env)) {
    if (value === undefined) delete process.env[name];
    else process.env[name] = value;
  }
  try {
    let extra: { appEnv: string; settings: Record<string, string | undefined> } | undefined;
    jest.isolateModules(() => {
      extra = jest.requireActual('../../app.config').default({ config: {} }).extra;
    });
    return extra!;
  } finally {
    process.env = saved;
  }
}

describe('settings', () => {
  afterEach(() => resetSettingsForTest());

  it('default to the fake API server and its test key outside production', () => {
    const s = getSettings();
    expect(s.apiBaseUrl).toBe('http://127.0.0.1:4010');
    expect(s.rsaPublicKey).toContain('BEGIN PUBLIC KEY');
    expect(s.passwordLoginVerificationCode).toMatch(/^[a-z]{8}$/);
  });

  it('has no built-in value in a production build, and start-up names what is missing', () => {
    const extra = appConfigExtra({
      VELMORA_ENV: 'production',
      VELMORA_API_URL: 'https://api.example.cn/',
      VELMORA_RSA_PUBLIC_KEY: undefined,
    });
    expect(extra.appEnv).toBe('production');
    expect(extra.settings.apiBaseUrl).toBe('https://api.example.cn/');
    expect(extra.settings.rsaPublicKey).toBeUndefined();
    expect(() => parseSettings(extra.settings)).toThrow(MissingSettingError);
    expect(() => parseSettings(extra.settings)).toThrow(/VELMORA_RSA_PUBLIC_KEY/);
    expect(() => parseSettings(extra.settings)).not.toThrow(/VELMORA_API_URL/);
  });

  it('takes every setting from the environment when given', () => {
    const extra = appConfigExtra({
      VELMORA_ENV: 'production',
      VELMORA_API_URL: 'https://api.example.cn/',
      VELMORA_STATIC_URL: 'https://static.example.cn',
      VELMORA_OSS_URL: 'https://oss.example.cn',
      VELMORA_ICP_URL: 'https://icp.example.cn',
      VELMORA_JPUSH_APP_KEY: 'key',
      VELMORA_RSA_PUBLIC_KEY: 'PEM',
      VELMORA_PASSWORD_LOGIN_VERIFICATION_CODE: 'abcdefgh',
    });
    const s = parseSettings(extra.settings);
    expect(s.apiBaseUrl).toBe('https://api.example.cn'); // trailing slash dropped
    expect(s.passwordLoginVerificationCode).toBe('abcdefgh');
  });

  it('reads the web page allow-list as a comma-separated list, empty unless given', () => {
    expect(getSetting('webviewAllowedOrigins')).toEqual([]);
    expect(getSetting('releaseBuild')).toBe(false);
    const extra = appConfigExtra({
      VELMORA_WEBVIEW_ALLOWED_ORIGINS: ' https://h5.example.cn, ,https://m.example.cn ',
    });
    expect(parseSettings(extra.settings).webviewAllowedOrigins).toEqual([
      'https://h5.example.cn',
      'https://m.example.cn',
    ]);
    expect(parseSettings(extra.settings, 'production').releaseBuild).toBe(true);
  });

  it('lets a test substitute one setting without a rebuild', () => {
    overrideSettingsForTest({ apiBaseUrl: 'http://127.0.0.1:5999' });
    expect(getSetting('apiBaseUrl')).toBe('http://127.0.0.1:5999');
    expect(getSetting('staticBaseUrl')).toBe('http://127.0.0.1:4010');
  });
});
