import ActionSheet from '@ant-design/react-native/lib/action-sheet';
import { memo, useEffect } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import type { GoodsLine } from '@/model/types';
import { toPercent } from '@/services/utils/number';
import { IconRightChevron } from '@/ui/icons';
import { FLAT_BOX_STYLE } from '@/ui/rowStack';
import { useTheme } from '@/ui/theme';
import { UIText } from '@/ui/UIText';
import { VectorIcons } from '@/ui/VectorIcons';

/**
 * The line's shown fields as values, not the line: the model changes its lines in place, so
 * only the values tell whether a line has changed since it was last drawn.
 */
export interface GoodsListinlineItemProps extends Partial<Pick<GoodsLine, 'sl' | 'spmc' | 'je'>> {
  index: number;
  removeGoods: (index: number) => void;
  editGoods: (index: number) => void;
}

const lineText = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

/**
 * One goods line: remove, rate badge, name, amount, arrow; a tap opens the line editor. It is
 * drawn again only when its own values or index change, not when the form around it does.
 */
export const GoodsListinlineItem = memo(function GoodsListinlineItem({
  index,
  sl,
  spmc,
  je: amount,
  removeGoods,
  editGoods,
}: GoodsListinlineItemProps) {
  const theme = useTheme();
  // a row that goes away takes any action sheet opened from it along
  useEffect(() => () => ActionSheet.close(), []);
  const rate = lineText(sl) === '' ? '' : toPercent(sl);
  const je = lineText(amount);
  return (
    <Pressable
      style={[styles.row, FLAT_BOX_STYLE, { borderBottomColor: theme.colors.border }]}
      onPress={() => editGoods(index)}
      accessibilityRole="button"
      testID={`goods-line-${index}`}
    >
      <Pressable
        onPress={() => removeGoods(index)}
        style={FLAT_BOX_STYLE}
        hitSlop={8}
        accessibilityRole="button"
        accessibilityLabel="删除商品"
        testID={`goods-line-remove-${index}`}
      >
        <VectorIcons
          source="AntDesign"
          name="minuscircle"
          style={[FLAT_BOX_STYLE, { fontSize: 18, color: theme.colors.danger }]}
        />
      </Pressable>
      {rate ? (
        <UIText
          style={[
            styles.badge,
            FLAT_BOX_STYLE,
            { color: theme.colors.primary, borderColor: theme.colors.primary },
          ]}
          testID={`goods-line-rate-${index}`}
        >
          {rate}
        </UIText>
      ) : null}
      <UIText style={[styles.name, FLAT_BOX_STYLE, { color: theme.colors.text }]} numberOfLines={1}>
        {lineText(spmc)}
      </UIText>
      <UIText
        style={[styles.amount, FLAT_BOX_STYLE, { color: theme.colors.text }]}
        testID={`goods-line-je-${index}`}
      >
        {`¥ ${je === '' ? '0.00' : je}`}
      </UIText>
      <IconRightChevron style={[FLAT_BOX_STYLE, { fontSize: 14, color: theme.colors.weak }]} />
    </Pressable>
  );
});

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    paddingHorizontal: 12,
    gap: 8,
    backgroundColor: 'white',
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  badge: {
    fontSize: 11,
    paddingHorizontal: 4,
    borderWidth: StyleSheet.hairlineWidth,
    borderRadius: 3,
  },
  name: { flex: 1, fontSize: 15 },
  amount: { fontSize: 15 },
});
