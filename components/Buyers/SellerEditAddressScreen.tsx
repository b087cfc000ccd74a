import { SellerEdit } from './SellerEdit';

/** Editing a seller's address and telephone. */
export function SellerEditAddressScreen() {
  return <SellerEdit source="dz" />;
}
