import { useLocalSearchParams } from 'expo-router';
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { SheetProvider } from 'react-native-actions-sheet';

import { changeTaxPwd, type TaxPwdResetRequest } from '@/api/digitalAccount';
import { DismissKeyboard } from '@/ui/DismissKeyboard';
import { HeaderWithBack } from '@/ui/HeaderWithBack';
import { UIButton } from '@/ui/UIButton';
import { UIToast } from '@/ui/UIToast';
import { UIView } from '@/ui/UIView';
import { useKeyboardShownOnAndroid } from '@/ui/useKeyboardShown';
import { useLiveRecord } from '@/ui/useLiveRecord';
import { useShown } from '@/ui/useShown';

import { InputRow } from './InputRow';
import { PickerRow } from './PickerRow';
import {
  AGRICULTURAL_BUY_CREDENTIAL_TYPE,
  codeRequestBody,
  confirmBody,
  handedOn,
  resetRecordOf,
  resetStep,
  validateForm,
  type ResetRecord,
} from './logic/resetPwd';
import { RESET_DONE, resetSmsCallbacks } from './logic/smsFlows';
import { openValidatePage } from './openValidatePage';
import { openSmsSheet } from './smsSheet';

export { AGRICULTURAL_BUY_CREDENTIAL_TYPE };

const SHEET_CONTEXT = 'reset-kpy-pwd';

/** Route `resetKpyPwd` {dlzh, sjhm}: the bureau password reset, in its own sheet host. */
export function ResetKpyPwd() {
  const params = useLocalSearchParams<{ dlzh?: string; sjhm?: string }>();
  const { record, patch, current } = useLiveRecord(() => resetRecordOf(params));
  const [busy, setBusy] = useState(false);
  const running = useRef(0);
  const keyboardUp = useKeyboardShownOnAndroid();
  // A reply that comes after the screen was left tells nothing: no toast, sheet or page opens
  // over whatever the user went to.
  const shown = useShown();

  /** Every reset call: busy while it runs; what is not handed on ends the flow here. */
  const doChangeTaxPwd = async (
    body: TaxPwdResetRequest,
    forced: boolean,
  ): Promise<unknown | undefined> => {
    running.current += 1;
    setBusy(true);
    try {
      const reply = await changeTaxPwd(body);
      if (!shown()) return undefined;
      if (handedOn(reply, forced)) return reply;
      const errmsg = (reply as { errmsg?: unknown } | null)?.errmsg;
      if (typeof errmsg === 'string' && errmsg) UIToast.fail(errmsg);
      return undefined;
    } finally {
      running.current -= 1;
      if (running.current === 0 && shown()) setBusy(false);
    }
  };

  const validateReset = (message: string) => {
    openSmsSheet(SHEET_CONTEXT, {
      title: '重置税局密码',
      actionTitle: '重置密码',
      placeholder: '请输入短信验证',
      subTitle: message,
      ...resetSmsCallbacks({
        confirmReset: async (yzm) => {
          const reply = await doChangeTaxPwd(confirmBody(current(), yzm), true);
          // The new password is the bureau's now: the screen keeps no copy of it.
          if (resetStep(reply)?.kind === 'done') patch({ dlmm: '' });
          return reply;
        },
        requestCode: () => doChangeTaxPwd(codeRequestBody(current()), true),
      }),
    });
  };

  const onSubmit = async () => {
    if (running.current > 0) return;
    const message = validateForm(current());
    if (message) {
      UIToast.fail(message, 1);
      return;
    }
    let reply: unknown;
    try {
      reply = await doChangeTaxPwd(codeRequestBody(current()), false);
    } catch {
      return;
    }
    const step = resetStep(reply);
    if (!step) return;
    if (step.kind === 'done') UIToast.success(RESET_DONE);
    else if (step.kind === 'sms') validateReset(step.message);
    else void openValidatePage(current().dlzh, 'login', shown);
  };

  const change = (field: keyof ResetRecord) => (value: string) => patch({ [field]: value });

  return (
    <SheetProvider context={SHEET_CONTEXT}>
      <HeaderWithBack title="重置税局密码" />
      <DismissKeyboard>
        <UIView style={styles.screen}>
          <ScrollView keyboardShouldPersistTaps="handled">
            <PickerRow
              label="证件类型"
              items={AGRICULTURAL_BUY_CREDENTIAL_TYPE}
              value={record.zjlx}
              onChange={change('zjlx')}
              testID="reset-zjlx"
            />
            <InputRow
              label="证件号码"
              value={record.zjhm}
              onChangeText={change('zjhm')}
              placeholder="请输入证件号码"
              testID="reset-zjhm"
            />
            <InputRow
              label="登录账号"
              value={record.dlzh}
              onChangeText={change('dlzh')}
              placeholder="请输入登录账号"
              testID="reset-dlzh"
            />
            <InputRow
              label="登录密码"
              value={record.dlmm}
              onChangeText={change('dlmm')}
              secureTextEntry
              autoComplete="off"
              placeholder="请输入登录密码"
              testID="reset-dlmm"
            />
            <InputRow
              label="手机号码"
              value={record.sjhm}
              onChangeText={change('sjhm')}
              keyboardType="phone-pad"
              placeholder="请输入手机号码"
              testID="reset-sjhm"
            />
          </ScrollView>
          {keyboardUp ? null : (
            <UIView style={styles.footer}>
              <UIButton
                type="primary"
                loading={busy}
                onPress={() => void onSubmit()}
                testID="reset-submit"
              >
                重置密码
              </UIButton>
            </UIView>
          )}
        </UIView>
      </DismissKeyboard>
    </SheetProvider>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  footer: { padding: 12 },
});
