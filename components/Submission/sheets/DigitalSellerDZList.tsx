import { DigitalSellerList } from './DigitalSellerList';

/** Route "digital-seller-dz-list-sheet". */
export function DigitalSellerDZList() {
  return <DigitalSellerList kind="dz" />;
}
