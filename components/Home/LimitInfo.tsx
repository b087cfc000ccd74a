import { useCallback } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { invoiceLimit, updateInvoiceLimit } from '@/api/settings';
import { getCancelTokenSource, handleResponseError, TIME_OUT } from '@/services/http';
import { DismissKeyboard } from '@/ui/DismissKeyboard';
import { HeaderWithBack } from '@/ui/HeaderWithBack';
import { TabInvoiceSection } from '@/ui/TabInvoiceSection';
import { useTheme } from '@/ui/theme';
import { UIButton } from '@/ui/UIButton';
import { UIText } from '@/ui/UIText';
import { UIToast } from '@/ui/UIToast';
import { UIView } from '@/ui/UIView';

import { MonthInput } from './MonthInput';
import { QuarterInput } from './QuarterInput';
import { Status } from './Status';
import { LIMIT_TEXTS, limitSave, readLimitReply, type LoadedLimits } from './logic/limit';
import { saveOutcome } from './logic/settingsForm';
import { useServerForm } from './useServerForm';

const EMPTY: LoadedLimits = { off: true, month: '', quarter: '', disclaimer: '' };

const readLimits = async () =>
  readLimitReply(await invoiceLimit({ cancelTokenValue: getCancelTokenSource(TIME_OUT) }));

/** "开票限额": switches the merchant's monthly and quarterly limits on or off and sets them. */
export function LimitInfo() {
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  const { values, change, save, shown, underLoading } = useServerForm({
    initial: EMPTY,
    read: readLimits,
    loadingText: LIMIT_TEXTS.loading,
  });

  const onSave = useCallback(
    () =>
      save(async ({ off, month, quarter }) => {
        // read as a phone gives them: blanks around an amount and full-width digits are not sent
        const checked = limitSave({ off, month, quarter });
        if (!checked.ok) {
          UIToast.fail(checked.message, 1);
          return;
        }
        try {
          const reply = await underLoading(LIMIT_TEXTS.saving, () =>
            updateInvoiceLimit({
              ...checked.body,
              cancelTokenValue: getCancelTokenSource(TIME_OUT),
            }),
          );
          // answered after the form was left: the screen in front is told nothing
          if (!shown()) return;
          const outcome = saveOutcome(reply, LIMIT_TEXTS);
          if (outcome.ok) UIToast.success(outcome.message, 1);
          else UIToast.fail(outcome.message, 1);
        } catch (error) {
          if (shown()) handleResponseError(error);
        }
      }),
    [save, shown, underLoading],
  );

  return (
    <DismissKeyboard>
      <UIView style={[styles.screen, { paddingBottom: insets.bottom }]} testID="limit-info">
        <HeaderWithBack />
        <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
          <TabInvoiceSection>
            <Status off={values.off} onChange={(on) => change('off', !on)} />
            <MonthInput value={values.month} onChangeText={(text) => change('month', text)} />
            <QuarterInput value={values.quarter} onChangeText={(text) => change('quarter', text)} />
          </TabInvoiceSection>
          {values.disclaimer ? (
            <UIText style={[styles.disclaimer, { color: theme.colors.weak }]}>
              {values.disclaimer}
            </UIText>
          ) : null}
        </ScrollView>
        <UIView style={styles.bottom}>
          <UIButton type="primary" onPress={() => void onSave()} testID="limit-save">
            保存
          </UIButton>
        </UIView>
      </UIView>
    </DismissKeyboard>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#F5F6FA' },
  content: { paddingTop: 12 },
  disclaimer: { fontSize: 13, lineHeight: 20, marginHorizontal: 16 },
  bottom: { padding: 16 },
});
