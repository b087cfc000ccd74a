import { StyleSheet } from 'react-native';

import { UIButton } from '@/ui/UIButton';

import { frameLook } from './logic/frameMode';
import { usePhoneLoginContext } from './PhoneLoginProvider';
import { PolicyTipRadio } from './PolicyTipRadio';

/** The agreement tip and "获取验证码". */
export function PhoneLoginActions({ mode }: { mode?: string }) {
  const { policyAgree, querySmsCode, loading } = usePhoneLoginContext(mode);
  return (
    <>
      <PolicyTipRadio policyAgree={policyAgree} mode={mode} />
      <UIButton
        type={frameLook(mode).buttonType}
        onPress={querySmsCode}
        loading={loading}
        style={styles.button}
        testID="phone-query-code"
      >
        获取验证码
      </UIButton>
    </>
  );
}

const styles = StyleSheet.create({
  button: { width: '100%', borderRadius: 24 },
});
