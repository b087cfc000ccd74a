import { CodeCard } from './CodeCard';

/** The frame of the digital code card page. */
export function DigitalCode() {
  return <CodeCard kind="digital" />;
}
