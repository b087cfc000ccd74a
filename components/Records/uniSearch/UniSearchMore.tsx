import { Pressable, StyleSheet } from 'react-native';

import { useTheme } from '@/ui/theme';
import { UIText } from '@/ui/UIText';

/** The link under a full section to its whole list. */
export function UniSearchMore({ label, onPress }: { label: string; onPress: () => void }) {
  const theme = useTheme();
  return (
    <Pressable onPress={onPress} style={styles.more} accessibilityRole="link">
      <UIText style={{ color: theme.colors.primary }}>{label}</UIText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  more: { alignItems: 'center', paddingVertical: 8 },
});
