import type { SheetProps } from 'react-native-actions-sheet';

import { DemoPanel } from './DemoPanel';

export function ExampleSheet({ sheetId }: SheetProps<'example-sheet'>) {
  return <DemoPanel sheetId={sheetId} buttonText="asdasdasd" />;
}
