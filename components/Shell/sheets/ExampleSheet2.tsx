import type { SheetProps } from 'react-native-actions-sheet';

import { DemoPanel } from './DemoPanel';

export function ExampleSheet2({ sheetId }: SheetProps<'example-sheet2'>) {
  return <DemoPanel sheetId={sheetId} buttonText="close" />;
}
