import { CodeScanner } from './CodeScanner';

/** The general scanner: titles go to the title detail, scene links to their page. */
export function NormalScan() {
  return <CodeScanner kind="normalScan" />;
}
