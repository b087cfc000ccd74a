import { StyleSheet } from 'react-native';

import { useTheme } from '@/ui/theme';
import { UIText } from '@/ui/UIText';
import { UIView } from '@/ui/UIView';

/** What a code box shows over its transparent input: its character and, when active, a cursor. */
export function LabelItem({ text, cursor }: { text: string; cursor: boolean }) {
  const theme = useTheme();
  return (
    <UIView pointerEvents="none" style={styles.label}>
      <UIText allowFontScaling={false} style={[styles.text, { color: theme.colors.text }]}>
        {text}
      </UIText>
      <UIView
        style={[styles.cursor, { backgroundColor: cursor ? theme.colors.primary : 'transparent' }]}
      />
    </UIView>
  );
}

const styles = StyleSheet.create({
  label: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { fontSize: 24, fontWeight: '600' },
  cursor: { width: 2, height: 26, marginLeft: 2 },
});
