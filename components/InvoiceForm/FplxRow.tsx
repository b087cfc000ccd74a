import { Pressable, StyleSheet } from 'react-native';

import { useTheme } from '@/ui/theme';
import { UIText } from '@/ui/UIText';

import { FplxSwitcher } from './FplxSwitcher';

/** A row of the invoice section: text at the left, its control at the right, a hairline under it. */
export const formRowStyle = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginHorizontal: 16,
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
}).row;

/** "发票类型" with the type switch of the issuing context of `source`. */
export function FplxRow({ source, onPress }: { source: 'quick' | 'self'; onPress?: () => void }) {
  const theme = useTheme();
  return (
    <Pressable
      style={[formRowStyle, { borderBottomColor: theme.colors.border }]}
      onPress={onPress}
      accessible={false}
      testID="fplx-row"
    >
      <UIText style={[styles.label, { color: theme.colors.grey40 }]}>发票类型</UIText>
      <FplxSwitcher source={source} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  label: { fontSize: 14 },
});
