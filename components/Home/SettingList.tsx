import { router, type Href } from 'expo-router';
import { StyleSheet } from 'react-native';

import { doLogout } from '@/services/account';
import { isAndroid } from '@/services/utils/platform';
import { useAppSelector } from '@/store/hooks';
import { useTheme } from '@/ui/theme';
import { UIList } from '@/ui/UIList';
import { UIListItem } from '@/ui/UIListItem';
import { UIText } from '@/ui/UIText';
import { UIView } from '@/ui/UIView';
import { useOneNavigation } from '@/ui/useOneNavigation';

import { settingGroups, type SettingRow } from './logic/settingRows';
import { useCustomerServicePhone } from './useCustomerServicePhone';

type RouteKey =
  'accountAndSecurity' | 'invoicePreference' | 'noticeSetting' | 'merchantUtils' | 'about';

const ROUTES: Record<RouteKey, Href> = {
  accountAndSecurity: '/accountAndSecurity',
  invoicePreference: '/invoicePreference',
  noticeSetting: '/noticeSetting',
  merchantUtils: '/merchantUtils',
  about: '/about',
};

/** The settings rows: account entries while signed in, the telephone once known, sign-out. */
export function SettingList() {
  const theme = useTheme();
  const isLogged = useAppSelector((s) => s.auth.isLogged);
  // asked whether or not the user is signed in
  const { phone, dial } = useCustomerServicePhone(true);
  // one guard per row, so a row tapped soon after coming back from another still opens
  const guards: Record<RouteKey, ReturnType<typeof useOneNavigation>> = {
    accountAndSecurity: useOneNavigation(),
    invoicePreference: useOneNavigation(),
    noticeSetting: useOneNavigation(),
    merchantUtils: useOneNavigation(),
    about: useOneNavigation(),
  };

  const press = (row: SettingRow) => {
    if (row.key === 'logout') {
      doLogout();
      return;
    }
    if (row.key === 'contact') {
      dial();
      return;
    }
    if (row.key in ROUTES) {
      const key = row.key as RouteKey;
      guards[key](() => router.push(ROUTES[key]));
    }
  };

  return (
    <UIView style={styles.groups}>
      {settingGroups({ isLogged, isAndroid: isAndroid(), phone }).map((group) => (
        <UIList key={group[0].key}>
          {group.map((row) =>
            row.key === 'logout' ? (
              <UIListItem key={row.key} onPress={() => press(row)} testID="setting-row-logout">
                <UIText style={[styles.logout, { color: theme.colors.notification }]}>
                  {row.title}
                </UIText>
              </UIListItem>
            ) : (
              <UIListItem
                key={row.key}
                arrow="horizontal"
                extra={row.key === 'contact' ? (phone ?? '') : undefined}
                onPress={() => press(row)}
                testID={`setting-row-${row.key}`}
              >
                {row.title}
              </UIListItem>
            ),
          )}
        </UIList>
      ))}
    </UIView>
  );
}

const styles = StyleSheet.create({
  groups: { gap: 12, paddingTop: 12 },
  logout: { textAlign: 'center', fontSize: 16 },
});
