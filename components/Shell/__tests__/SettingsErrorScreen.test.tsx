/*
 * Starts the root layout with build settings that must stop it, and checks both the error screen
 * and the console line. The settings are changed in place on the config object that expo-constants
 * hands out, and `resetSettingsForTest` follows each change so that the next read starts from the
 * new values. The hook after each test puts the saved values back and resets again.
 */
import { render, screen } from '@testing-library/react-native';
import Constants from 'expo-constants';

import { RootLayout } from '@/components/Shell/RootLayout';
import { resetSettingsForTest } from '@/services/settings';

jest.mock('@/services/push', () => ({ startPushClient: jest.fn() }));

const extra = Constants.expoConfig!.extra as { appEnv: string; settings: Record<string, unknown> };
/**
 * `settings` is copied too, so the backup shares neither level with the live object.
 */
const saved = { ...extra, settings: { ...extra.settings } };

/** The build's settings as the app reads them at start-up. */
function buildWith(appEnv: string, settings: Record<string, unknown>): void {
  extra.appEnv = appEnv;
  // Builds on the saved settings, so overrides from an earlier call do not pile up. A key given as
  // `undefined` still replaces the saved value, which is how a setting is made missing.
  extra.settings = { ...saved.settings, ...settings };
  resetSettingsForTest();
}

let consoleError: jest.SpyInstance;

beforeEach(() => {
  consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  Object.assign(extra, { ...saved, settings: { ...saved.settings } });
  resetSettingsForTest();
  consoleError.mockRestore();
});

describe('a build whose settings cannot start the app', () => {
  it('shows a full-screen error naming the missing settings and those not https', () => {
    // Covers both kinds of fault at once: an undefined key and a blank one count as missing, and
    // an http address is listed separately.
    buildWith('production', {
      apiBaseUrl: 'http://api.example.cn',
      staticBaseUrl: 'https://static.example.cn',
      ossBaseUrl: 'https://oss.example.cn',
      rsaPublicKey: undefined,
      jpushAppKey: ' ',
    });
    render(<RootLayout />);
    expect(screen.getByTestId('settings-error')).toBeTruthy();
    expect(screen.getByText('应用无法启动')).toBeTruthy();
    expect(screen.getByText('缺少设置：')).toBeTruthy();
    expect(screen.getByText('VELMORA_JPUSH_APP_KEY')).toBeTruthy();
    expect(screen.getByText('VELMORA_RSA_PUBLIC_KEY')).toBeTruthy();
    expect(screen.getByText('须为 https 地址的设置：')).toBeTruthy();
    expect(screen.getByText('VELMORA_API_URL')).toBeTruthy();
    expect(screen.queryByText('VELMORA_STATIC_URL')).toBeNull();
    expect(consoleError).toHaveBeenCalledWith(
      'Velmora cannot start: missing VELMORA_JPUSH_APP_KEY, VELMORA_RSA_PUBLIC_KEY; ' +
        'not an https address: VELMORA_API_URL',
    );
  });
});
