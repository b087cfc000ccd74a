import { useRouter } from 'expo-router';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { TabHomeHeader } from '@/components/Accounts/homeHeader/TabHomeHeader';
import { GuideProvider, GuideTarget } from '@/components/Custom/Guide';
import { HomeGuide } from '@/components/Custom/Guide/HomeGuide';
import { AuthStatus } from '@/components/Issuers/AuthStatus';
import { ScreenPlaceholder } from '@/components/Shell/ScreenPlaceholder';
import { currentInvoiceMode } from '@/model/invoiceMode';
import { isDigitalMode } from '@/model/invoiceModeFormat';
import { routerPush } from '@/services/router';
import { setIssueAmount } from '@/store/actions';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { Theme } from '@/ui/theme';
import { UIText } from '@/ui/UIText';
import { UIToast } from '@/ui/UIToast';

/** The two quick entries and the routes they open, as the keypad's keys will. */
const QUICK_ENTRIES = [
  ['填开发票', '/issued'],
  ['自助开票', '/self'],
] as const;

/** Until the keypad is built: an amount field, and the entries do what its keys do. */
function QuickEntries() {
  const dispatch = useAppDispatch();
  const [amount, setAmount] = useState('');
  const open = (pathname: string) => {
    if (Number.isNaN(Number(amount))) {
      UIToast.fail('请输入正确的开票金额！');
      return;
    }
    dispatch(setIssueAmount(amount));
    void routerPush({ pathname });
  };
  return (
    <>
      <TextInput
        style={styles.amount}
        value={amount}
        onChangeText={setAmount}
        keyboardType="decimal-pad"
        placeholder="开票金额"
        testID="home-amount"
      />
      <GuideTarget id="quickFunc" style={styles.quick}>
        {QUICK_ENTRIES.map(([label, pathname]) => (
          <Pressable
            key={label}
            style={styles.entry}
            onPress={() => open(pathname)}
            accessibilityRole="button"
          >
            <UIText style={styles.card}>{label}</UIText>
          </Pressable>
        ))}
      </GuideTarget>
    </>
  );
}

/** Stand-ins for the four elements the home tour shows, until the real ones are built. */
function TourTargets() {
  const router = useRouter();
  // Entries that lead somewhere already, until the feature bar is built.
  const opens: Record<string, string> = { wdsp: '/goodsConfig', kpy: '/digitalAccounts' };
  return (
    <View style={styles.targets}>
      <QuickEntries />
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

/** The account status bar, in the digital mode while signed in. */
function DigitalAuthStatus() {
  const isLogged = useAppSelector((s) => s.auth.isLogged);
  const serviceStatus = useAppSelector((s) => s.invoice.serviceStatus);
  useEffect(() => {
    if (isLogged) void currentInvoiceMode();
  }, [isLogged]);
  return isLogged && isDigitalMode(serviceStatus) ? <AuthStatus /> : null;
}

/** The home tab. A stand-in until the screen is built; it already carries the home tour. */
export function HomeScreen() {
  return (
    <GuideProvider>
      <View style={styles.home}>
        <TabHomeHeader />
        <TourTargets />
        <View style={styles.status}>
          <DigitalAuthStatus />
        </View>
        <ScreenPlaceholder screen="HomeScreen" title="首页" />
      </View>
      <HomeGuide />
    </GuideProvider>
  );
}

const styles = StyleSheet.create({
  home: { flex: 1, backgroundColor: Theme.colors.background },
  status: { paddingHorizontal: 12, paddingTop: 12 },
  targets: { paddingHorizontal: 12, gap: 12 },
  quick: { flexDirection: 'row', gap: 12 },
  amount: {
    height: 40,
    paddingHorizontal: 12,
    borderRadius: 8,
    backgroundColor: Theme.colors.card,
  },
  entry: { flex: 1 },
  card: {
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
