import { Pressable, StyleSheet } from 'react-native';

import type { AgentMerchant } from '@/api/merchant';
import { _rem } from '@/ui/rem';
import { useTheme } from '@/ui/theme';
import { UIText } from '@/ui/UIText';
import { UIView } from '@/ui/UIView';

import { statusText } from './logic/merchantList';

export interface MerchantRowProps {
  item: AgentMerchant;
  /** "切换" is offered. */
  switchable: boolean;
  onSwitch: (item: AgentMerchant) => void;
}

/** One merchant: its name and digital-business state, and "切换" where it may be switched to. */
export function MerchantRow({ item, switchable, onSwitch }: MerchantRowProps) {
  const theme = useTheme();
  return (
    <UIView style={[styles.card, { backgroundColor: theme.colors.white }]} testID="merchant-row">
      <UIView style={styles.texts}>
        <UIText style={[styles.name, { color: theme.colors.text }]}>
          {typeof item.name === 'string' ? item.name : ''}
        </UIText>
        <UIText style={[styles.status, { color: theme.colors.textSecondary }]}>
          {`数电业务：${statusText(item.status)}`}
        </UIText>
      </UIView>
      {switchable ? (
        <Pressable
          onPress={() => onSwitch(item)}
          hitSlop={8}
          accessibilityRole="button"
          testID="merchant-switch"
        >
          <UIText style={{ color: theme.colors.primary, fontSize: 14 }}>切换</UIText>
        </Pressable>
      ) : null}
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
