import { useRouter } from 'expo-router';
import { memo } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import type { PaymentRecord } from '@/api/payment';
import { useTheme } from '@/ui/theme';
import { useSingleAction } from '@/ui/useScreenFocus';
import { UIListItem } from '@/ui/UIListItem';
import { UIText } from '@/ui/UIText';
import { UIView } from '@/ui/UIView';

import { fieldText } from './logic/detail';
import { WalletIcon } from './WalletIcon';

export interface ItemProps {
  info: PaymentRecord;
  pressCallback?: () => void;
  style?: StyleProp<ViewStyle>;
}

function ItemBase({ info, pressCallback, style }: ItemProps) {
  const theme = useTheme();
  const router = useRouter();
  const single = useSingleAction();

  const open = () =>
    single(() => {
      pressCallback?.();
      router.push({
        pathname: '/paymentDetail',
        params: { bizOrderNumber: fieldText(info.bizOrderNumber) },
      });
    });

  return (
    <UIView style={style}>
      <UIListItem
        onPress={open}
        testID="payment-item"
        // the amount and state take their own width; the wallet and the time keep the rest
        extraStyle={styles.extra}
        extra={
          <UIView style={styles.right}>
            <UIText style={[styles.amount, { color: theme.colors.primary }]}>
              {fieldText(info.srcAmt)}
            </UIText>
            <UIText style={[styles.small, { color: theme.colors.weak }]}>
              {fieldText(info.txnStatusstr)}
            </UIText>
          </UIView>
        }
      >
        <UIView style={styles.left}>
          <WalletIcon walletType={info.walletType} />
          <UIView>
            <UIText style={styles.wallet} testID="payment-wallet">
              {fieldText(info.walletTypestr)}
            </UIText>
            <UIText style={[styles.small, { color: theme.colors.weak }]} testID="payment-time">
              {fieldText(info.completedTime)}
            </UIText>
          </UIView>
        </UIView>
      </UIListItem>
    </UIView>
  );
}

const styles = StyleSheet.create({
  left: { flexDirection: 'row', alignItems: 'center' },
  extra: { flex: 0 },
  right: { alignItems: 'flex-end' },
  wallet: { fontSize: 15 },
  amount: { fontSize: 16, fontWeight: '600' },
  small: { fontSize: 12, marginTop: 4 },
});

/**
 * One payment row; a tap opens its detail. Drawn again only for another record or callback: a
 * regrouped list hands the same records on.
 */
export const Item = memo(ItemBase);
