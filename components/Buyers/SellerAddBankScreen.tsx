import { SellerAdd } from './SellerAdd';

/** Adding a seller's bank account. */
export function SellerAddBankScreen() {
  return <SellerAdd source="yh" />;
}
