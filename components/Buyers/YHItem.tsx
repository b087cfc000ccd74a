import { routerPush } from '@/services/router';

import type { SellerBank } from './logic/sellerInfo';
import { SellerEntryCard } from './SellerEntryCard';

export interface YHItemProps {
  item: SellerBank;
  isDefault: boolean;
  setItemDefault: () => void;
  /** Runs the opening of the edit form, one at a time (the list's navigation hold). */
  openOnce: (open: () => unknown) => void;
}

/** A bank-and-account entry; a tap opens its edit form. */
export function YHItem({ item, isDefault, setItemDefault, openOnce }: YHItemProps) {
  return (
    <SellerEntryCard
      kind="yh"
      entry={item}
      isDefault={isDefault}
      setItemDefault={setItemDefault}
      onOpen={() =>
        openOnce(() => routerPush({ pathname: '/sellerEditBank', params: { ...item } }))
      }
    />
  );
}
