import { SellerAdd } from './SellerAdd';

/** Adding a seller's address and telephone. */
export function SellerAddAddressScreen() {
  return <SellerAdd source="dz" />;
}
