import { DigitalOperatorList } from './DigitalOperatorList';

/** Route "digital-fhr-list-sheet". */
export function DigitalFhrList() {
  return <DigitalOperatorList source="fhr" />;
}
