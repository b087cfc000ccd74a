import { Pressable, StyleSheet } from 'react-native';

import type { BoundStore } from '@/services/userService';
import { _rem } from '@/ui/rem';
import { useTheme } from '@/ui/theme';
import { UIText } from '@/ui/UIText';
import { UIView } from '@/ui/UIView';

import type { SwitchOffer } from './logic/storeList';

export interface StoreRowProps {
  item: BoundStore;
  offer: SwitchOffer;
  onSwitch: (item: BoundStore) => void;
}

/** One bound store: its name and state, and "切换" where the list offers it. */
export function StoreRow({ item, offer, onSwitch }: StoreRowProps) {
  const theme = useTheme();
  const info = item.store_info;
  return (
    <UIView style={[styles.card, { backgroundColor: theme.colors.white }]} testID="store-row">
      <UIView style={styles.texts}>
        <UIText style={[styles.name, { color: theme.colors.text }]}>
          {typeof info?.storeName === 'string' ? info.storeName : ''}
        </UIText>
        <UIText style={[styles.status, { color: theme.colors.textSecondary }]}>
          {`门店状态：${typeof info?.statusstr === 'string' ? info.statusstr : ''}`}
        </UIText>
      </UIView>
      {offer === 'none' ? null : (
        <Pressable
          onPress={() => onSwitch(item)}
          hitSlop={8}
          accessibilityRole="button"
          testID={offer === 'offline' ? 'store-switch-offline' : 'store-switch'}
        >
          <UIText
            style={{
              color: offer === 'offline' ? theme.colors.weak : theme.colors.primary,
              fontSize: 14,
            }}
          >
            切换
          </UIText>
        </Pressable>
      )}
    </UIView>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: _rem(10),
    padding: _rem(16),
    marginHorizontal: _rem(12),
  },
  texts: { flex: 1 },
  name: { fontSize: 16, fontWeight: '600' },
  status: { fontSize: 13, marginTop: 6 },
});
