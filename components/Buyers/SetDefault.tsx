import { Pressable, StyleSheet } from 'react-native';

import { useTheme } from '@/ui/theme';
import { UIText } from '@/ui/UIText';

/** "设为默认": the tap that makes this entry the section's default. */
export function SetDefault({
  setItemDefault,
  testID,
}: {
  setItemDefault: () => void;
  testID?: string;
}) {
  const theme = useTheme();
  return (
    <Pressable onPress={setItemDefault} hitSlop={8} accessibilityRole="button" testID={testID}>
      <UIText style={[styles.setDefault, { color: theme.colors.primary }]}>设为默认</UIText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  setDefault: { fontSize: 13, paddingHorizontal: 12 },
});
