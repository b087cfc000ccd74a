import { StatusBar } from 'expo-status-bar';
import { useRef, useState } from 'react';
import { Keyboard, Pressable, StyleSheet } from 'react-native';

import { newBindMerchant } from '@/api/merchant';
import { doLogout, replaceToLoginPage } from '@/services/account';
import { getCancelTokenSource, TIME_OUT } from '@/services/http';
import { DismissKeyboard } from '@/ui/DismissKeyboard';
import { HeaderWithBack } from '@/ui/HeaderWithBack';
import { useTheme } from '@/ui/theme';
import { UIButton } from '@/ui/UIButton';
import { UIForm, UIFormItem, useUIForm } from '@/ui/UIForm';
import { UIText } from '@/ui/UIText';
import { UIToast } from '@/ui/UIToast';
import { UIView } from '@/ui/UIView';
import { VectorIcons } from '@/ui/VectorIcons';

import {
  BIND_SUCCESS_TEXT,
  bindFormFault,
  bindRequest,
  readBindReply,
  type BindMerchantForm,
} from './logic/bindMerchant';

/** The loading toast goes this long after the press, whatever the request is doing. */
const LOADING_TOAST_MS = 300;

const EMPTY_FORM: BindMerchantForm = { account: '', password: '' };

/** Binds an existing merchant account (taxpayer id or own account name) to this sign-in. */
export function BindMerchantAccount() {
  const theme = useTheme();
  const form = useUIForm<BindMerchantForm>();
  const [showPassword, setShowPassword] = useState(false);
  const busy = useRef(false);

  const save = async () => {
    Keyboard.dismiss();
    const values = { ...EMPTY_FORM, ...form.getFieldsValue() };
    const fault = bindFormFault(values);
    if (fault) {
      UIToast.fail(fault, 1);
      return;
    }
    if (busy.current) return;
    busy.current = true;
    UIToast.loading('绑定中...', 0);
    setTimeout(() => UIToast.removeAll(), LOADING_TOAST_MS);
    try {
      let reply: unknown;
      try {
        reply = await newBindMerchant({
          ...bindRequest(values),
          cancelTokenValue: getCancelTokenSource(TIME_OUT),
        });
      } catch {
        // The HTTP client tells of a failed request; the form stays as it is.
        return;
      }
      const read = readBindReply(reply);
      if (!read.ok) {
        UIToast.fail(read.message, 1);
        return;
      }
      UIToast.success(BIND_SUCCESS_TEXT, 1);
      doLogout(true);
      await replaceToLoginPage();
    } finally {
      busy.current = false;
    }
  };

  const label = (text: string) => <UIText style={{ color: theme.colors.weak }}>{text}</UIText>;

  return (
    <DismissKeyboard>
      <UIView style={styles.page}>
        <HeaderWithBack title="绑定商户账号" />
        <StatusBar style="dark" />
        <UIForm form={form} initialValues={EMPTY_FORM}>
          <UIFormItem
            label={label('账号')}
            name="account"
            inputPops={{
              placeholder: '请输入税号或自定义账号',
              allowClear: true,
              inputStyle: { textAlign: 'right' },
              testID: 'bind-account',
            }}
          />
          <UIFormItem
            label={label('密码')}
            name="password"
            inputPops={{
              placeholder: '请输入账号密码',
              allowClear: true,
              type: showPassword ? 'text' : 'password',
              inputStyle: { textAlign: 'right' },
              testID: 'bind-password',
              suffix: (
                <Pressable
                  onPress={() => setShowPassword(!showPassword)}
                  hitSlop={10}
                  accessibilityRole="button"
                  accessibilityLabel={showPassword ? '隐藏密码' : '显示密码'}
                  testID="bind-password-show"
                >
                  <VectorIcons
                    source="MaterialCommunityIcons"
                    name={showPassword ? 'eye-off-outline' : 'eye-outline'}
                    size={20}
                    style={{ color: theme.colors.textSubTitle }}
                  />
                </Pressable>
              ),
            }}
          />
        </UIForm>
        <UIButton
          type="primary"
          style={styles.button}
          onPress={() => void save()}
          testID="bind-save"
        >
          绑定
        </UIButton>
      </UIView>
    </DismissKeyboard>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  button: { marginHorizontal: 16, marginTop: 24 },
});
