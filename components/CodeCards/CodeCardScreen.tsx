import { CodeCard } from './CodeCard';

/** The invoice code card. */
export function CodeCardScreen() {
  return <CodeCard kind="invoice" />;
}
