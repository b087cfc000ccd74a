import { useRouter } from 'expo-router';
import { Pressable, StyleSheet, View } from 'react-native';

import { TabHomeHeader } from '@/components/Accounts/homeHeader/TabHomeHeader';
import { GuideProvider, GuideTarget } from '@/components/Custom/Guide';
import { HomeGuide } from '@/components/Custom/Guide/HomeGuide';
import { ScreenPlaceholder } from '@/components/Shell/ScreenPlaceholder';
import { Theme } from '@/ui/theme';
import { UIText } from '@/ui/UIText';

/** Stand-ins for the four elements the home tour shows, until the real ones are built. */
function TourTargets() {
  const router = useRouter();
  // Entries that lead somewhere already, until the feature bar is built.
  const opens: Record<string, string> = { wdsp: '/goodsConfig' };
  return (
    <View style={styles.targets}>
      <GuideTarget id="quickFunc" style={styles.quick}>
        {['填开发票', '自助开票'].map((label) => (
          <UIText key={label} style={styles.card}>
            {label}
          </UIText>
        ))}
      </GuideTarget>
      <View style={styles.features}>
        {[
          ['kpy', '开票员'],
          ['wdsp', '我的商品'],
          ['', ''],
          ['xfxx', '销方信息'],
        ].map(([id, label], index) => (
          <View key={index} style={styles.cell}>
            {id ? (
              <GuideTarget id={id} style={styles.feature}>
                <Pressable
                  onPress={opens[id] ? () => router.push(opens[id] as never) : undefined}
                  accessibilityRole="button"
                >
                  <UIText style={styles.featureText}>{label}</UIText>
                </Pressable>
              </GuideTarget>
            ) : null}
          </View>
        ))}
      </View>
    </View>
  );
}

/** The home tab. A stand-in until the screen is built; it already carries the home tour. */
export function HomeScreen() {
  return (
    <GuideProvider>
      <View style={styles.home}>
        <TabHomeHeader />
        <TourTargets />
        <ScreenPlaceholder screen="HomeScreen" title="首页" />
      </View>
      <HomeGuide />
    </GuideProvider>
  );
}

const styles = StyleSheet.create({
  home: { flex: 1, backgroundColor: Theme.colors.background },
  targets: { paddingHorizontal: 12, gap: 12 },
  quick: { flexDirection: 'row', gap: 12 },
  card: {
    flex: 1,
    height: 72,
    lineHeight: 72,
    textAlign: 'center',
    borderRadius: 8,
    backgroundColor: Theme.colors.card,
    color: Theme.colors.primary,
  },
  features: { flexDirection: 'row' },
  cell: { flex: 1, alignItems: 'center' },
  feature: { width: 64, paddingVertical: 8, alignItems: 'center' },
  featureText: { fontSize: 12, color: Theme.colors.text },
});
