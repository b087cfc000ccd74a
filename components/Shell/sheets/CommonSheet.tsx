import type { SheetProps } from 'react-native-actions-sheet';

import { _rem } from '@/ui/rem';
import { UIView } from '@/ui/UIView';

import { commonSheetView } from './logic/payload';
import { Header, SheetFrame } from './SheetFrame';

/**
 * A titled sheet around any view of its opener. It does not answer its element: the element's
 * own controls close the sheet when they need to.
 */
export function CommonSheet({ sheetId, payload }: SheetProps<'common-sheet'>) {
  const view = commonSheetView(payload, _rem(12));
  return (
    <SheetFrame sheetId={sheetId}>
      <UIView style={{ height: view.height, padding: view.padding }} testID={`${sheetId}-content`}>
        <Header id={sheetId} title={view.title} style={{ padding: _rem(12) }} />
        {payload?.element ?? null}
      </UIView>
    </SheetFrame>
  );
}
