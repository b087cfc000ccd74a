import { DigitalOperatorList } from './DigitalOperatorList';

/** Route "digital-skr-list-sheet". */
export function DigitalSkrList() {
  return <DigitalOperatorList source="skr" />;
}
