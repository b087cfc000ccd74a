import { memo } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { TabHomeHeader } from '@/components/Accounts/homeHeader/TabHomeHeader';
import { GuideProvider } from '@/components/Custom/Guide';
import { HomeGuide } from '@/components/Custom/Guide/HomeGuide';
import { DismissKeyboard } from '@/ui/DismissKeyboard';
import { useTheme } from '@/ui/theme';
import { UILinear } from '@/ui/UILinear';
import { UIView } from '@/ui/UIView';

import { AuthStatusEle } from './AuthStatusEle';
import { BindPrompt } from './BindPrompt';
import { HomeDropMenu } from './HomeDropMenu';
import { MainFeaturesEle } from './MainFeaturesEle';
import { NoteText } from './NoteText';
import { QuickIssuedPluginEle } from './QuickIssuedPluginEle';
import { RecentMessage } from './RecentMessage';
import { ShowAlert } from './ShowAlert';
import { TabHomeFeatureBarEle } from './TabHomeFeatureBarEle';

export const HOME_BACKGROUND = '#DAF1FF';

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
