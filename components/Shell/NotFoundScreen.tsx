import { useRouter } from 'expo-router';
import { useCallback } from 'react';
import { StyleSheet } from 'react-native';

import { HeaderWithBack } from '@/ui/HeaderWithBack';
import { useTheme } from '@/ui/theme';
import { UIText } from '@/ui/UIText';
import { UIView } from '@/ui/UIView';

/** The screen of a route name that matches no route. */
export function NotFoundScreen() {
  const theme = useTheme();
  const router = useRouter();
  // Opened straight from an address there is nothing below it: back then leads to the tabs.
  const back = useCallback(() => {
    if (router.canGoBack()) router.back();
    else router.replace('/');
  }, [router]);
  return (
    <UIView style={styles.box} testID="not-found">
      <HeaderWithBack title="出错啦!" custComeBack={back} />
      <UIText style={[styles.text, { color: theme.colors.text }]}>页面不存在.</UIText>
    </UIView>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: 20, fontWeight: 'bold' },
});
