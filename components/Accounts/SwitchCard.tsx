import { Pressable, StyleSheet } from 'react-native';

import { _rem } from '@/ui/rem';
import { useTheme } from '@/ui/theme';
import { UIText } from '@/ui/UIText';
import { UIView } from '@/ui/UIView';

export interface SwitchCardProps {
  name: string;
  /** The line under the name. */
  status: string;
  testID: string;
  /** "切换" at the right end, greyed when `weak`; none without it. */
  switchAction?: { onPress: () => void; weak?: boolean; testID: string };
}

/** The card of a merchant or store the user may switch to: name, state line and "切换". */
export function SwitchCard({ name, status, testID, switchAction }: SwitchCardProps) {
  const theme = useTheme();
  return (
    <UIView style={[styles.card, { backgroundColor: theme.colors.white }]} testID={testID}>
      <UIView style={styles.texts}>
        <UIText style={[styles.name, { color: theme.colors.text }]}>{name}</UIText>
        <UIText style={[styles.status, { color: theme.colors.textSecondary }]}>{status}</UIText>
      </UIView>
      {switchAction ? (
        <Pressable
          onPress={switchAction.onPress}
          hitSlop={8}
          accessibilityRole="button"
          testID={switchAction.testID}
        >
          <UIText
            style={{
              color: switchAction.weak ? theme.colors.weak : theme.colors.primary,
              fontSize: 14,
            }}
          >
            切换
          </UIText>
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
