import { Pressable, StyleSheet } from 'react-native';

import type { LoginAccountRecord } from '@/services/account';
import { _rem } from '@/ui/rem';
import { useTheme } from '@/ui/theme';
import { UIText } from '@/ui/UIText';
import { UIView } from '@/ui/UIView';
import { VectorIcons } from '@/ui/VectorIcons';

import { formatAccount, formatAccountDesc } from './logic/accountCards';

export interface AccountCardProps {
  record: LoginAccountRecord;
  onPress: () => void;
  onLongPress: () => void;
}

/** One recent account: its way's glyph, the account, how it signs in, its name. */
export function AccountCard({ record, onPress, onLongPress }: AccountCardProps) {
  const theme = useTheme();
  const phone = record.way === 'phone';
  const small = [styles.small, { color: theme.colors.textSubTitle }];
  return (
    <Pressable
      onPress={onPress}
      onLongPress={onLongPress}
      accessibilityRole="button"
      style={[styles.card, { backgroundColor: theme.colors.inputBg }]}
      testID="account-card"
    >
      <UIView style={styles.glyph}>
        <VectorIcons
          source={phone ? 'FontAwesome5' : 'MaterialIcons'}
          name={phone ? 'mobile' : 'admin-panel-settings'}
          size={phone ? 32 : 36}
          style={{ color: theme.colors.primary, opacity: 0.7 }}
        />
      </UIView>
      <UIView style={styles.texts}>
        <UIText numberOfLines={1} style={[styles.account, { color: theme.colors.text }]}>
          {formatAccount(record)}
        </UIText>
        <UIText style={small}>{formatAccountDesc(record)}</UIText>
        {record.name ? <UIText style={small}>{record.name}</UIText> : null}
      </UIView>
      <VectorIcons source="AntDesign" name="right" size={14} style={{ color: theme.colors.weak }} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: _rem(12),
    padding: _rem(14),
    marginBottom: _rem(12),
  },
  glyph: { width: 44, alignItems: 'center', marginRight: 10 },
  texts: { flex: 1 },
  account: { fontSize: 16, fontWeight: '600' },
  small: { fontSize: 12, marginTop: 4 },
});
