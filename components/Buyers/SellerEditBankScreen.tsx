import { SellerEdit } from './SellerEdit';

/** Editing a seller's bank account. */
export function SellerEditBankScreen() {
  return <SellerEdit source="yh" />;
}
