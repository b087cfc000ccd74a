import { routerPush } from '@/services/router';

import type { SellerBank } from './logic/sellerInfo';
import { SellerEntryCard } from './SellerEntryCard';

export interface YHItemProps {
  item: SellerBank;
  isDefault: boolean;
  setItemDefault: () => void;
}

/** A bank-and-account entry; a tap opens its edit form. */
export function YHItem({ item, isDefault, setItemDefault }: YHItemProps) {
  return (
    <SellerEntryCard
      kind="yh"
      entry={item}
      isDefault={isDefault}
      setItemDefault={setItemDefault}
      onOpen={() => void routerPush({ pathname: '/sellerEditBank', params: { ...item } })}
    />
  );
}
