import { CodeScanner } from './CodeScanner';

/** The title scanner of the keypad: a title goes straight into the issuing form. */
export function TitleScan() {
  return <CodeScanner kind="titleScan" />;
}
