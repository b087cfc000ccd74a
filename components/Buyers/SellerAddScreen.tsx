import { SellerAdd } from './SellerAdd';

/** Adding seller details, all four fields. */
export function SellerAddScreen() {
  return <SellerAdd source="" />;
}
