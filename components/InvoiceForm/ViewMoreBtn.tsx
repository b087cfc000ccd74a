/*
 * Draws a centred button whose chevron and label follow the expand flag, and reports the opposite
 * value when pressed. It holds no state, so the parent must store the reported value and pass it
 * back.
 */
import { memo } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { useTheme } from '@/ui/theme';
import { UIText } from '@/ui/UIText';
import { VectorIcons } from '@/ui/VectorIcons';

/** The line that expands or collapses a group of optional rows. */
export const ViewMoreBtn = memo(function ViewMoreBtn({
  expand,
  setExpand,
}: {
  expand: boolean;
  /**
   * Receives the wanted state, not a toggle signal: true when pressed while collapsed. Pass a
   * stable function, as a new one on each parent render defeats the memo.
   */
  setExpand: (expand: boolean) => void;
}) {
  const theme = useTheme();
  const color = theme.colors.grey;
  return (
    <Pressable
      style={styles.line}
      onPress={() => setExpand(!expand)}
      accessibilityRole="button"
      testID="view-more"
    >
      <VectorIcons
        source="MaterialCommunityIcons"
        name={expand ? 'chevron-double-up' : 'chevron-double-down'}
        style={{ fontSize: 16, color }}
      />
      <UIText style={[styles.text, { color }]}>{`${expand ? '收起' : '展开'}更多信息`}</UIText>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  line: {
    width: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 10,
  },
  text: { fontSize: 14, marginLeft: 2 },
});
