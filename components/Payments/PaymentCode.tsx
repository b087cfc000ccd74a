import { useNavigation } from 'expo-router';
import { useCallback, useLayoutEffect, useState } from 'react';
import { ScrollView, StatusBar, StyleSheet } from 'react-native';

import { useAppSelector } from '@/store/hooks';
import { HeaderWithBack } from '@/ui/HeaderWithBack';
import { PermissionTips } from '@/ui/PermissionTips';
import { _rem } from '@/ui/rem';
import { useTheme } from '@/ui/theme';
import { UILinear } from '@/ui/UILinear';

import { Operations } from './Operations';
import { PaymentCodeContent, type PaymentCodeOperations } from './PaymentCodeContent';

const HEADER_STYLE = { backgroundColor: 'transparent' };

/** The payment code page: the card under a transparent header with its actions. */
export function PaymentCode() {
  const theme = useTheme();
  const navigation = useNavigation();
  const requestingPermission = useAppSelector((state) => state.common.requestingPermission);
  const [operations, setOperations] = useState<PaymentCodeOperations | null>(null);
  const handOperations = useCallback((next: PaymentCodeOperations) => setOperations(next), []);

  useLayoutEffect(() => {
    const shown = operations?.showBtns ? operations : null;
    navigation.setOptions({
      headerShown: !requestingPermission,
      headerTransparent: true,
      headerShadowVisible: false,
      headerRight: shown
        ? () => <Operations downloadImg={shown.downloadImg} removeCode={shown.removeCode} />
        : undefined,
    });
  }, [navigation, requestingPermission, operations]);

  return (
    <UILinear colors={['#DAF1FF', theme.colors.background]} style={styles.screen}>
      <StatusBar barStyle="dark-content" />
      <HeaderWithBack headerStyle={HEADER_STYLE} />
      <ScrollView contentContainerStyle={[styles.content, { paddingTop: _rem(88) }]}>
        <PaymentCodeContent onOperations={handOperations} />
      </ScrollView>
      {/* over the content, which stays mounted (its card and polling are kept) */}
      {requestingPermission ? <PermissionTips permission="photo" /> : null}
    </UILinear>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { paddingHorizontal: 12, paddingBottom: 24 },
});
