import { StyleSheet } from 'react-native';

import { IconCheckCircle } from '@/ui/icons';
import { useTheme } from '@/ui/theme';
import { UIText } from '@/ui/UIText';
import { UIView } from '@/ui/UIView';

/** The mark of the section's default, in the card's corner. */
export function DefaultTag({ testID }: { testID?: string }) {
  const theme = useTheme();
  return (
    <UIView style={[styles.tag, { backgroundColor: theme.colors.optionBg }]} testID={testID}>
      <IconCheckCircle style={{ fontSize: 12, color: theme.colors.primary }} />
      <UIText style={[styles.tagText, { color: theme.colors.primary }]}>默认</UIText>
    </UIView>
  );
}

const styles = StyleSheet.create({
  tag: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 10,
    paddingVertical: 6,
    borderBottomLeftRadius: 10,
  },
  tagText: { fontSize: 12 },
});
