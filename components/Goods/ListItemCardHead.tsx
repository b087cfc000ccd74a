import { StyleSheet } from 'react-native';

import type { CatalogueGoods } from '@/api/goods';
import { useTheme } from '@/ui/theme';
import { UIText } from '@/ui/UIText';
import { UIView } from '@/ui/UIView';

import type { GoodsTags } from './logic/catalogue';
import { ListItemTag } from './ListItemTag';

/** "*" short name "*" name, and the tags on the right. */
export function ListItemCardHead({ goods, tags }: { goods: CatalogueGoods; tags: GoodsTags }) {
  const theme = useTheme();
  return (
    <UIView style={styles.head}>
      <UIText style={[styles.name, { color: theme.colors.text }]} numberOfLines={2}>
        {`*${goods.spbmjc ?? ''}*${goods.spmc ?? ''}`}
      </UIText>
      <ListItemTag tags={tags} />
    </UIView>
  );
}

const styles = StyleSheet.create({
  head: { flexDirection: 'row', alignItems: 'flex-start', justifyContent: 'space-between' },
  name: { flex: 1, fontSize: 15, fontWeight: '600' },
});
