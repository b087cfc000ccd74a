import { useFocusEffect } from 'expo-router';
import { memo, useCallback } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { TabHomeHeader } from '@/components/Accounts/homeHeader/TabHomeHeader';
import { GuideProvider } from '@/components/Custom/Guide';
import { HomeGuide } from '@/components/Custom/Guide/HomeGuide';
import { AuthStatus } from '@/components/Issuers/AuthStatus';
import { checkNewRegister } from '@/services/update';
import { store } from '@/store';
import { useAppSelector } from '@/store/hooks';
import { DismissKeyboard } from '@/ui/DismissKeyboard';
import { useTheme } from '@/ui/theme';
import { UILinear } from '@/ui/UILinear';
import { UIView } from '@/ui/UIView';

import { shouldCheckNewRegister } from './logic/bindPrompt';
import { HomeDropMenu } from './HomeDropMenu';
import { MainFeatures } from './MainFeatures';
import { NoteText } from './NoteText';
import { QuickIssuedEntry } from './QuickIssuedEntry';
import { RecentMessage } from './RecentMessage';
import { ShowAlert } from './ShowAlert';
import { TabHomeFeatureBar } from './TabHomeFeatureBar';
import { TabHomeSection } from './TabHomeSection';

export const HOME_BACKGROUND = '#DAF1FF';

const clear = { backgroundColor: 'transparent' } as const;

const MainFeaturesEle = memo(function MainFeaturesEle() {
  return (
    <TabHomeSection full style={[clear, { borderRadius: 0 }]}>
      <MainFeatures />
    </TabHomeSection>
  );
});

/** The digital-tax account bar: signed in, with the status read as text "2". */
const AuthStatusEle = memo(function AuthStatusEle() {
  const isLogged = useAppSelector((s) => s.auth.isLogged);
  const digital = useAppSelector((s) => String(s.invoice.serviceStatus) === '2');
  if (!isLogged || !digital) return null;
  // The bar's sheet is the kit's popup, which hosts itself.
  return (
    <TabHomeSection full style={clear}>
      <AuthStatus />
    </TabHomeSection>
  );
});

const TabHomeFeatureBarEle = memo(function TabHomeFeatureBarEle() {
  return (
    <TabHomeSection>
      <TabHomeFeatureBar />
    </TabHomeSection>
  );
});

const QuickIssuedPluginEle = memo(function QuickIssuedPluginEle() {
  return (
    <TabHomeSection full>
      <QuickIssuedEntry />
    </TabHomeSection>
  );
});

/**
 * The new-merchant bind prompt, asked on each focus and on each change of the sign-in or the
 * merchant record while focused; a change of the service status alone asks nothing.
 */
function BindPrompt() {
  const isLogged = useAppSelector((s) => s.auth.isLogged);
  const merchant = useAppSelector((s) => s.user.merchant);
  useFocusEffect(
    useCallback(() => {
      const { serviceStatus } = store.getState().invoice;
      if (shouldCheckNewRegister(isLogged, merchant, serviceStatus)) {
        void checkNewRegister({ merchant }).catch(() => undefined);
      }
    }, [isLogged, merchant]),
  );
  return null;
}

/** The home tab's cards over their gradient, with the header, the alert slot and the tour. */
export const TabHomeContent = memo(function TabHomeContent() {
  const theme = useTheme();
  return (
    <UIView style={styles.content} testID="tab-home-content">
      <UILinear
        colors={[HOME_BACKGROUND, theme.colors.background]}
        style={StyleSheet.absoluteFill}
      />
      <GuideProvider>
        <TabHomeHeader menu={<HomeDropMenu />} />
        <ScrollView keyboardShouldPersistTaps="handled" style={styles.scroll}>
          <DismissKeyboard>
            <UIView style={styles.cards}>
              <MainFeaturesEle />
              <AuthStatusEle />
              <TabHomeFeatureBarEle />
              <QuickIssuedPluginEle />
              <RecentMessage />
              <NoteText />
            </UIView>
          </DismissKeyboard>
        </ScrollView>
        <BindPrompt />
        <ShowAlert />
        <HomeGuide />
      </GuideProvider>
    </UIView>
  );
});

const styles = StyleSheet.create({
  content: { flex: 1 },
  scroll: { flex: 1 },
  cards: { paddingTop: 4 },
});
