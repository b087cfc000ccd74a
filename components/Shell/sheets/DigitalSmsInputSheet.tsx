import { ActivityIndicator, Pressable } from 'react-native';
import { useProviderContext, type SheetProps } from 'react-native-actions-sheet';

import { useTheme } from '@/ui/theme';
import { UIText } from '@/ui/UIText';
import { UIView } from '@/ui/UIView';

import { DialogConfirm } from './DialogConfirm';
import { DialogError } from './DialogError';
import { DialogField } from './DialogField';
import { dialogStyles as styles } from './dialogStyles';
import { inputSheetView, subTitleOf } from './logic/payload';
import { resendSlot, SmsCodeDialog, type SmsCodeState } from './logic/smsCode';
import { acceptAndClose, Header, SheetFrame } from './SheetFrame';
import { useDialog } from './useDialog';

/** The header row of this sheet (properties `id` and `title`). */
export { Header };

function ResendSlot({
  sheetId,
  state,
  onPress,
}: {
  sheetId: string;
  state: SmsCodeState;
  onPress: () => void;
}) {
  const theme = useTheme();
  const slot = resendSlot(state);
  if (slot.kind === 'spinner') {
    return (
      <ActivityIndicator
        size="small"
        color={theme.colors.primary}
        testID={`${sheetId}-resending`}
      />
    );
  }
  if (slot.kind === 'countdown') {
    return (
      <UIText
        style={{ color: theme.colors.textSubTitle, fontSize: theme.fontsSize.sm }}
        testID={`${sheetId}-countdown`}
      >
        {slot.label}
      </UIText>
    );
  }
  return (
    <Pressable
      onPress={onPress}
      hitSlop={8}
      accessibilityRole="button"
      testID={`${sheetId}-resend`}
    >
      <UIText style={{ color: theme.colors.primary, fontSize: theme.fontsSize.sm }}>
        {slot.label}
      </UIText>
    </Pressable>
  );
}

/**
 * The SMS code dialog: the opener's confirm(code, done) checks the code, resendSms(value, done)
 * asks for a new one, allowed again 60 s after the last one was sent. Every way of closing it
 * passes no payload.
 */
export function DigitalSmsInputSheet({ sheetId, payload }: SheetProps<'digital-sms-input-sheet'>) {
  const theme = useTheme();
  const view = inputSheetView(payload);
  // the host it was shown in: the app's, or a screen's own
  const context = useProviderContext();
  const subTitle = subTitleOf(payload);
  const [dialog, state] = useDialog(
    () => new SmsCodeDialog({ onAccept: () => acceptAndClose(sheetId, context) }),
    view.defaultValue,
  );

  return (
    <SheetFrame sheetId={sheetId} onBeforeClose={() => dialog.close()}>
      <UIView style={styles.body}>
        <Header id={sheetId} title={view.title} />
        <DialogField
          sheetId={sheetId}
          view={view}
          onChangeText={(text) => dialog.setValue(text)}
          trailing={
            <ResendSlot
              sheetId={sheetId}
              state={state}
              onPress={() => dialog.resend(payload?.resendSms)}
            />
          }
        />
        <DialogError sheetId={sheetId} error={state.error} />
        {subTitle !== '' ? (
          <UIText
            style={[
              styles.subTitle,
              { color: theme.colors.textSubTitle, fontSize: theme.fontsSize.sm },
            ]}
            testID={`${sheetId}-subtitle`}
          >
            {subTitle}
          </UIText>
        ) : null}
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
