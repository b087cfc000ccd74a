import { Tabs } from 'expo-router';
import { NavigationContext } from 'expo-router/build/react-navigation/native';
import { useContext, useEffect } from 'react';
import { Platform } from 'react-native';

import { clearLocalSearchParamsStorageTable } from '@/services/router';
import { useAppSelector } from '@/store/hooks';
import { _rem } from '@/ui/rem';
import { useTheme } from '@/ui/theme';
import { UIText } from '@/ui/UIText';

import { firstTabDrawn, tabsInFront } from './firstTab';
import { TabBarIcon } from './TabBarIcon';
import { ACCOUNT_NAME_DELAY, runLoginCheck, updateRecentAccountName } from './startup';

const TAB_PICTURES = {
  index: {
    idle: require('@/assets/images/tabs/v2_home_unactive.png'),
    focused: require('@/assets/images/tabs/v2_home_active.png'),
  },
  my: {
    idle: require('@/assets/images/tabs/v2_my_unactive.png'),
    focused: require('@/assets/images/tabs/v2_my_active.png'),
  },
} as const;

/** The tab table, in its order. */
export const TAB_TABLE = [
  { route: 'index', label: '首页' },
  { route: 'my', label: '我的' },
] as const;

const LABEL = Platform.select({
  ios: { size: _rem(12), margin: 2, icon: _rem(24) },
  android: { size: _rem(10), margin: 0, icon: _rem(22) },
  web: { size: _rem(12), margin: 0, icon: _rem(20) },
  default: { size: _rem(14), margin: 0, icon: _rem(20) },
});

// On web the default bar height squeezes the labels until they are cut; give them room there.
const WEB_TAB_BAR = Platform.OS === 'web' ? { height: 68, paddingTop: 4, paddingBottom: 8 } : {};

/** The two bottom tabs, with the login check and the recent account's name kept in step. */
export function MainPage() {
  const theme = useTheme();
  const isLogged = useAppSelector((s) => s.auth.isLogged);
  const payload = useAppSelector((s) => s.user.payload);
  const merchant = useAppSelector((s) => s.user.merchant);

  // What waits for the start to be over (the browser build's screen preload) starts now.
  useEffect(() => firstTabDrawn.mark(), []);

  // Whether the tabs are in front, for what waits on that (the screens drawn ahead).
  const navigation = useContext(NavigationContext);
  useEffect(() => {
    if (!navigation) {
      tabsInFront.show(true);
      return () => tabsInFront.show(false);
    }
    tabsInFront.show(navigation.isFocused());
    const focus = navigation.addListener('focus', () => tabsInFront.show(true));
    const blur = navigation.addListener('blur', () => tabsInFront.show(false));
    return () => {
      focus();
      blur();
      tabsInFront.show(false);
    };
  }, [navigation]);

  useEffect(() => {
    void runLoginCheck();
  }, [isLogged]);

  useEffect(() => {
    if (!isLogged || !payload) return undefined;
    const timer = setTimeout(() => updateRecentAccountName(merchant, payload), ACCOUNT_NAME_DELAY);
    return () => clearTimeout(timer);
  }, [isLogged, merchant, payload]);

  return (
    <Tabs
      screenOptions={{
        headerShown: false,
        tabBarHideOnKeyboard: Platform.OS === 'android',
        tabBarStyle: WEB_TAB_BAR,
        // The labels and icons draw their own colours; given here, the bar does not derive its
        // default tints, whose colour library would otherwise be loaded and kept for the page's
        // whole life.
        tabBarActiveTintColor: theme.colors.primary,
        tabBarInactiveTintColor: theme.colors.text,
      }}
      screenListeners={{
        // Stored route parameters are emptied whenever a tab gains focus.
        focus: () => void clearLocalSearchParamsStorageTable(),
      }}
    >
      {TAB_TABLE.map(({ route, label }) => (
        <Tabs.Screen
          key={route}
          name={route}
          options={{
            title: label,
            tabBarLabel: ({ focused }) => (
              <UIText
                style={{
                  fontSize: LABEL.size,
                  marginLeft: LABEL.margin,
                  textAlign: 'center',
                  color: focused ? theme.colors.primary : theme.colors.text,
                }}
              >
                {label}
              </UIText>
            ),
            tabBarIcon: ({ focused }) => (
              <TabBarIcon
                focused={focused}
                size={LABEL.icon}
                uri={focused ? TAB_PICTURES[route].focused : TAB_PICTURES[route].idle}
              />
            ),
          }}
        />
      ))}
    </Tabs>
  );
}
