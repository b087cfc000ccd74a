import { DigitalCode } from './DigitalCode';

/** The digital code card. */
export function DigitalCodePage() {
  return <DigitalCode />;
}
