import { StyleSheet } from 'react-native';

import { useTheme } from '@/ui/theme';
import { UIText } from '@/ui/UIText';
import { UIView } from '@/ui/UIView';

/** A centred line in place of an empty list. */
export function EmptyNotice({ text }: { text: string }) {
  const theme = useTheme();
  return (
    <UIView style={styles.box}>
      <UIText style={[styles.text, { color: theme.colors.textSecondary }]}>{text}</UIText>
    </UIView>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 80 },
  text: { fontSize: 15 },
});
