import type { SheetProps } from 'react-native-actions-sheet';

import { CommonInput } from '@/ui/CommonInput';
import { useTheme } from '@/ui/theme';
import { UIButton } from '@/ui/UIButton';
import { UIText } from '@/ui/UIText';
import { UIView } from '@/ui/UIView';

import { dialogStyles as styles } from './dialogStyles';
import { ConfirmDialog } from './logic/dialog';
import { inputSheetView } from './logic/payload';
import { acceptAndClose, Header, SheetFrame } from './SheetFrame';
import { useDialog } from './useDialog';

/**
 * One-field dialog: the opener's confirm(value, done) decides; code 0 closes the sheet, any
 * other code shows its errmsg under the field.
 */
export function InputSheet({ sheetId, payload }: SheetProps<'input-sheet'>) {
  const theme = useTheme();
  const view = inputSheetView(payload);
  const [dialog, state] = useDialog(
    () => ConfirmDialog.create({ onAccept: () => acceptAndClose(sheetId) }),
    view.defaultValue,
  );

  return (
    <SheetFrame sheetId={sheetId} onBeforeClose={() => dialog.close()}>
      <UIView style={styles.body}>
        <Header id={sheetId} title={view.title} />
        <UIView style={[styles.fieldRow, { backgroundColor: theme.colors.inputBg }]}>
          <UIView style={styles.field}>
            <CommonInput
              clearButtonMode="always"
              defaultValue={view.defaultValue}
              placeholder={view.placeholder}
              onChangeText={(text) => dialog.setValue(text)}
              style={[styles.input, { fontSize: theme.fontsSize.lg, color: theme.colors.text }]}
              testID={`${sheetId}-field`}
            />
          </UIView>
        </UIView>
        {state.error !== '' ? (
          <UIText
            style={[styles.error, { color: theme.colors.danger, fontSize: theme.fontsSize.sm }]}
            testID={`${sheetId}-error`}
          >
            {state.error}
          </UIText>
        ) : null}
        <UIView style={styles.action}>
          <UIButton
            type="primary"
            loading={state.loading}
            onPress={() => dialog.confirm(payload?.confirm)}
            style={styles.button}
            testID={`${sheetId}-confirm`}
          >
            {view.actionTitle}
          </UIButton>
        </UIView>
      </UIView>
    </SheetFrame>
  );
}
