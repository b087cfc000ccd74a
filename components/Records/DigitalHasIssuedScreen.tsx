import { DigitalHasIssued } from './queryList/DigitalHasIssued';

/** Route `digitalHasIssued`: always the digital query list. */
export function DigitalHasIssuedScreen() {
  return <DigitalHasIssued />;
}
