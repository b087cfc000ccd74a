import { routerPush } from '@/services/router';

import type { SellerAddress } from './logic/sellerInfo';
import { SellerEntryCard } from './SellerEntryCard';

export interface DZItemProps {
  item: SellerAddress;
  isDefault: boolean;
  setItemDefault: () => void;
}

/** An address-and-telephone entry; a tap opens its edit form. */
export function DZItem({ item, isDefault, setItemDefault }: DZItemProps) {
  return (
    <SellerEntryCard
      kind="dz"
      entry={item}
      isDefault={isDefault}
      setItemDefault={setItemDefault}
      onOpen={() => void routerPush({ pathname: '/sellerEditAddress', params: { ...item } })}
    />
  );
}
