import type { CatalogueGoods } from '@/api/goods';
import { isDisableFunc, GOODS_EDIT_FUNC } from '@/services/funcSwitch';

import { footActions, isExistTag, type CatalogueRow, type GoodsAction } from './logic/catalogue';
import { ListItemCard } from './ListItemCard';
import { ListItemCardHead } from './ListItemCardHead';
import { ListItemCardBody } from './ListItemCardBody';
import { ListItemCardFoot } from './ListItemCardFoot';

export interface ListItemProps {
  item: CatalogueRow;
  storeDefBm?: string;
  isStore: boolean;
  operateGoods?: (goods: CatalogueGoods, action: GoodsAction) => void;
  operation: boolean;
  /** A tap on the card outside its actions. */
  onPress?: (item: CatalogueRow) => void;
}

/** One goods card: head with the tags, four cells, and the actions when they are on. */
export function ListItem({
  item,
  storeDefBm,
  isStore,
  operateGoods,
  operation,
  onPress,
}: ListItemProps) {
  const tags = isExistTag(item.goods, storeDefBm);
  const foot = footActions({
    operation,
    editDisabled: isDisableFunc(GOODS_EDIT_FUNC),
    isStore,
    goods: item.goods,
    tags,
  });
  const act = (action: GoodsAction) => operateGoods?.(item.goods, action);
  return (
    <ListItemCard onPress={() => onPress?.(item)} testKey={item.key}>
      <ListItemCardHead goods={item.goods} tags={tags} />
      <ListItemCardBody goods={item.goods} />
      {foot ? <ListItemCardFoot defaultAction={foot.defaultAction} onAction={act} /> : null}
    </ListItemCard>
  );
}
