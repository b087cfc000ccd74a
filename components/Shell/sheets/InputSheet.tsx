import { useProviderContext, type SheetProps } from 'react-native-actions-sheet';

import { UIView } from '@/ui/UIView';

import { DialogConfirm } from './DialogConfirm';
import { DialogError } from './DialogError';
import { DialogField } from './DialogField';
import { dialogStyles as styles } from './dialogStyles';
import { ConfirmDialog } from '@/ui/logic/dialog';
import { inputSheetView } from './logic/payload';
import { acceptAndClose, Header, SheetFrame } from './SheetFrame';
import { useDialog } from './useDialog';

/**
 * One-field dialog: the opener's confirm(value, done) decides; code 0 closes the sheet, any
 * other code shows its errmsg under the field.
 */
export function InputSheet({ sheetId, payload }: SheetProps<'input-sheet'>) {
  const view = inputSheetView(payload);
  // the host it was shown in: the app's, or a screen's own
  const context = useProviderContext();
  const [dialog, state] = useDialog(
    () => ConfirmDialog.create({ onAccept: () => acceptAndClose(sheetId, context) }),
    view.defaultValue,
  );

  return (
    <SheetFrame sheetId={sheetId} onBeforeClose={() => dialog.close()}>
      <UIView style={styles.body}>
        <Header id={sheetId} title={view.title} />
        <DialogField sheetId={sheetId} view={view} onChangeText={(text) => dialog.setValue(text)} />
        <DialogError sheetId={sheetId} error={state.error} />
        <DialogConfirm
          sheetId={sheetId}
          title={view.actionTitle}
          loading={state.loading}
          onPress={() => dialog.confirm(payload?.confirm)}
        />
      </UIView>
    </SheetFrame>
  );
}
