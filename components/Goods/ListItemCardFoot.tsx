import { Pressable, StyleSheet } from 'react-native';

import { useTheme } from '@/ui/theme';
import { UIText } from '@/ui/UIText';
import { UIView } from '@/ui/UIView';

import type { GoodsAction } from './logic/catalogue';

/** The default action on the left, "删除" and "编辑" on the right. */
export function ListItemCardFoot({
  defaultAction,
  onAction,
}: {
  defaultAction: 'mrz' | 'cancelMr' | null;
  onAction: (action: GoodsAction) => void;
}) {
  const theme = useTheme();
  const button = (action: GoodsAction, label: string, colour: string) => (
    <Pressable
      key={action}
      onPress={() => onAction(action)}
      hitSlop={6}
      accessibilityRole="button"
      style={[styles.button, { borderColor: colour }]}
    >
      <UIText style={[styles.buttonText, { color: colour }]}>{label}</UIText>
    </Pressable>
  );
  return (
    <UIView style={[styles.foot, { borderTopColor: theme.colors.border }]}>
      <UIView style={styles.footSide}>
        {defaultAction === 'mrz' ? button('mrz', '设置默认', theme.colors.primary) : null}
        {defaultAction === 'cancelMr' ? button('cancelMr', '取消默认', theme.colors.weak) : null}
      </UIView>
      <UIView style={styles.footSide}>
        {button('del', '删除', theme.colors.danger)}
        {button('edit', '编辑', theme.colors.primary)}
      </UIView>
    </UIView>
  );
}

const styles = StyleSheet.create({
  foot: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    marginTop: 8,
    paddingTop: 8,
    borderTopWidth: StyleSheet.hairlineWidth,
  },
  footSide: { flexDirection: 'row', gap: 8 },
  button: { borderWidth: 1, borderRadius: 14, paddingHorizontal: 12, paddingVertical: 3 },
  buttonText: { fontSize: 13 },
});
