import { useCallback } from 'react';
import { Pressable, ScrollView, StyleSheet } from 'react-native';

import { getDefaultConfigInfo } from '@/api/invoice';
import { updateSelfInvoiceConfig } from '@/api/settings';
import { getCancelTokenSource, TIME_OUT } from '@/services/http';
import { DismissKeyboard } from '@/ui/DismissKeyboard';
import { HeaderWithBack } from '@/ui/HeaderWithBack';
import { ClearIcon } from '@/ui/icons';
import { TabInvoiceSection } from '@/ui/TabInvoiceSection';
import { useTheme } from '@/ui/theme';
import { UIButton } from '@/ui/UIButton';
import { UIInput } from '@/ui/UIInput';
import { UIInputItem } from '@/ui/UIInputItem';
import { UIText } from '@/ui/UIText';
import { UIToast } from '@/ui/UIToast';
import { UIView } from '@/ui/UIView';

import {
  readSelfConfig,
  SELF_CONFIG_TEXTS,
  selfConfigBody,
  ticketDaysError,
  type SelfConfigValues,
} from './logic/selfConfig';
import { saveOutcome } from './logic/settingsForm';
import { useServerForm } from './useServerForm';

const EMPTY: SelfConfigValues = { autoInvoiceTimeValue: '', autoInvoiceMemoValue: '' };

const readConfig = async () =>
  readSelfConfig(await getDefaultConfigInfo({ cancelTokenValue: getCancelTokenSource(TIME_OUT) }));

/** "自助小票": how long a self-service ticket stays valid, and the merchant's remark on it. */
export function SelfConfig() {
  const theme = useTheme();
  const { values, change, save, shown, underLoading } = useServerForm({
    initial: EMPTY,
    read: readConfig,
    loadingText: SELF_CONFIG_TEXTS.loading,
  });

  const onSave = useCallback(
    () =>
      save(async (current) => {
        const refused = ticketDaysError(current.autoInvoiceTimeValue);
        if (refused) {
          UIToast.fail(refused, 1);
          return;
        }
        try {
          const reply = await underLoading(SELF_CONFIG_TEXTS.saving, () =>
            updateSelfInvoiceConfig(selfConfigBody(current)),
          );
          // answered after the form was left: the screen in front is told nothing
          if (!shown()) return;
          const outcome = saveOutcome(reply, SELF_CONFIG_TEXTS);
          if (outcome.ok) UIToast.success(outcome.message, 1);
          else UIToast.fail(outcome.message, 1);
        } catch {
          // no message of its own: the loading toast goes, the typed values stay
        }
      }),
    [save, shown, underLoading],
  );

  const memo = values.autoInvoiceMemoValue;
  return (
    <DismissKeyboard>
      <UIView style={styles.screen} testID="self-config">
        <HeaderWithBack />
        <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
          <TabInvoiceSection>
            <UIInputItem
              clear
              value={values.autoInvoiceTimeValue}
              onChangeText={(text) => change('autoInvoiceTimeValue', text)}
              testID="self-config-days"
            >
              有效天数
            </UIInputItem>
            <UIView style={styles.memoRow}>
              <UIText style={[styles.label, { color: theme.colors.text }]}>商户备注</UIText>
              <UIInput
                style={[styles.memo, { color: theme.colors.text }]}
                value={memo}
                onChangeText={(text) => change('autoInvoiceMemoValue', text)}
                multiline
                numberOfLines={4}
                textAlign="right"
                textAlignVertical="top"
                accessibilityLabel="商户备注"
                testID="self-config-memo"
              />
              {memo ? (
                <Pressable
                  onPress={() => change('autoInvoiceMemoValue', '')}
                  hitSlop={8}
                  accessibilityLabel="清除"
                >
                  <ClearIcon style={{ fontSize: 14, color: theme.colors.light, marginLeft: 6 }} />
                </Pressable>
              ) : null}
            </UIView>
          </TabInvoiceSection>
          <UIView style={styles.bottom}>
            <UIButton type="primary" onPress={() => void onSave()} testID="self-config-save">
              保存
            </UIButton>
          </UIView>
        </ScrollView>
      </UIView>
    </DismissKeyboard>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#F5F6FA' },
  content: { paddingTop: 12 },
  memoRow: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    paddingHorizontal: 16,
    paddingVertical: 12,
    backgroundColor: 'white',
  },
  label: { fontSize: 15, width: 85, paddingTop: 2 },
  memo: { flex: 1, fontSize: 15, minHeight: 88, padding: 0, textAlign: 'right' },
  bottom: { padding: 16 },
});
