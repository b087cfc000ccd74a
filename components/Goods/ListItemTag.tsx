import { StyleSheet } from 'react-native';

import { useTheme } from '@/ui/theme';
import { UIText } from '@/ui/UIText';
import { UIView } from '@/ui/UIView';

import type { GoodsTags } from './logic/catalogue';

/** The tags "默认商品" and "门店商品". */
export function ListItemTag({ tags }: { tags: GoodsTags }) {
  const theme = useTheme();
  const shown = [tags.merchantDefault ? '默认商品' : '', tags.storeDefault ? '门店商品' : ''];
  return (
    <UIView style={styles.tags}>
      {shown
        .filter((label) => label !== '')
        .map((label) => (
          <UIText
            key={label}
            style={[styles.tag, { color: theme.colors.primary, borderColor: theme.colors.primary }]}
          >
            {label}
          </UIText>
        ))}
    </UIView>
  );
}

const styles = StyleSheet.create({
  tags: { flexDirection: 'row', gap: 4, marginLeft: 8 },
  tag: { fontSize: 11, borderWidth: 1, borderRadius: 4, paddingHorizontal: 4 },
});
