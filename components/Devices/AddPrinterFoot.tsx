import { Pressable, StyleSheet } from 'react-native';

import { useTheme } from '@/ui/theme';
import { UIText } from '@/ui/UIText';
import { VectorIcons } from '@/ui/VectorIcons';

/** The foot of the settings page: the printer outline over "添加设备". */
export function AddPrinterFoot({ onPress }: { onPress: () => void }) {
  const theme = useTheme();
  return (
    <Pressable
      onPress={onPress}
      style={styles.foot}
      accessibilityRole="button"
      testID="printer-add"
    >
      <VectorIcons
        source="MaterialCommunityIcons"
        name="printer-outline"
        style={{ fontSize: 36, color: theme.colors.primary }}
      />
      <UIText style={{ color: theme.colors.primary }}>添加设备</UIText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  foot: { alignItems: 'center', gap: 6, paddingVertical: 24 },
});
