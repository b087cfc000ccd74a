import { ScrollView, StyleSheet } from 'react-native';

import { SETTING_ENV_NAMES, type SettingsError } from '@/services/settings';
import { UIText, UIView } from '@/ui';

export const SETTINGS_ERROR_TITLE = '应用无法启动';
export const MISSING_SETTINGS_TEXT = '缺少设置：';
export const NOT_HTTPS_SETTINGS_TEXT = '须为 https 地址的设置：';

/**
 * Shown in place of the app when the build's settings cannot start it: which settings are
 * missing and which server addresses are not https, by the names the build reads them from.
 */
export function SettingsErrorScreen({ error }: { error: SettingsError }) {
  const lines: [string, string[]][] = [
    [MISSING_SETTINGS_TEXT, error.missing.map((name) => SETTING_ENV_NAMES[name])],
    [NOT_HTTPS_SETTINGS_TEXT, error.notHttps.map((name) => SETTING_ENV_NAMES[name])],
  ];
  return (
    <ScrollView contentContainerStyle={styles.screen} testID="settings-error">
      <UIText style={styles.title}>{SETTINGS_ERROR_TITLE}</UIText>
      {lines
        .filter(([, names]) => names.length > 0)
        .map(([label, names]) => (
          <UIView key={label} style={styles.group}>
            <UIText style={styles.label}>{label}</UIText>
            {names.map((name) => (
              <UIText key={name} style={styles.name}>
                {name}
              </UIText>
            ))}
          </UIView>
        ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flexGrow: 1, justifyContent: 'center', padding: 24, backgroundColor: '#ffffff' },
  title: { fontSize: 20, fontWeight: '600', color: '#333333', marginBottom: 16 },
  group: { marginBottom: 12 },
  label: { fontSize: 15, color: '#333333', marginBottom: 4 },
  name: { fontSize: 14, color: '#c0392b', fontFamily: 'monospace' },
});
