import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import type { CatalogueGoods } from '@/api/goods';

import { ListItemCard } from './ListItemCard';
import { ListItemCardBody } from './ListItemCardBody';
import { ListItemCardHead } from './ListItemCardHead';
import { textOf } from './logic/cardGoods';

export interface ListItemProps {
  item: CatalogueGoods;
  /** The control at the right of the head: "删除", a check box. */
  extra?: ReactNode;
  style?: StyleProp<ViewStyle>;
}

/** The card of a goods item on a code card. */
export function ListItem({ item, extra, style }: ListItemProps) {
  return (
    <ListItemCard style={style}>
      <ListItemCardHead spbmjc={textOf(item.spbmjc)} spmc={textOf(item.spmc)} extra={extra} />
      <ListItemCardBody goods={item} />
    </ListItemCard>
  );
}
