import type { SheetProps } from 'react-native-actions-sheet';

import { _rem } from '@/ui/rem';
import { UIView } from '@/ui/UIView';

import { commonSheetView } from './logic/payload';
import { Header, SheetFrame } from './SheetFrame';

/** The twin of CommonSheet: its padding is always _rem(12) and its header has none of its own. */
export function CollectCodeSheet({ sheetId, payload }: SheetProps<'code-collect-sheet'>) {
  const view = commonSheetView(payload, _rem(12));
  return (
    <SheetFrame sheetId={sheetId}>
      <UIView style={{ height: view.height, padding: _rem(12) }} testID={`${sheetId}-content`}>
        <Header id={sheetId} title={view.title} />
        {payload?.element ?? null}
      </UIView>
    </SheetFrame>
  );
}
