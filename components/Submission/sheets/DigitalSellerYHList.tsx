import { DigitalSellerList } from './DigitalSellerList';

/** Route "digital-seller-yh-list-sheet". */
export function DigitalSellerYHList() {
  return <DigitalSellerList kind="yh" />;
}
