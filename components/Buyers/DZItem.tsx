import { routerPush } from '@/services/router';

import type { SellerAddress } from './logic/sellerInfo';
import { SellerEntryCard } from './SellerEntryCard';

export interface DZItemProps {
  item: SellerAddress;
  isDefault: boolean;
  setItemDefault: () => void;
  /** Runs the opening of the edit form, one at a time (the list's navigation hold). */
  openOnce: (open: () => unknown) => void;
}

/** An address-and-telephone entry; a tap opens its edit form. */
export function DZItem({ item, isDefault, setItemDefault, openOnce }: DZItemProps) {
  return (
    <SellerEntryCard
      kind="dz"
      entry={item}
      isDefault={isDefault}
      setItemDefault={setItemDefault}
      onOpen={() =>
        openOnce(() => routerPush({ pathname: '/sellerEditAddress', params: { ...item } }))
      }
    />
  );
}
