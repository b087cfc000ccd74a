import { StyleSheet } from 'react-native';

import { UIButton } from '@/ui/UIButton';

import { useAccountLoginContext } from './AccountLoginProvider';
import { frameLook } from './logic/frameMode';
import { PolicyTipRadio } from './PolicyTipRadio';

/** The agreement tip and "下一步". */
export function AccountLoginActions({ type }: { type?: string }) {
  const { policyAgree, submit, loading } = useAccountLoginContext(type);
  return (
    <>
      <PolicyTipRadio policyAgree={policyAgree} mode={type} />
      <UIButton
        type={frameLook(type).buttonType}
        onPress={submit}
        loading={loading}
        style={styles.button}
        testID="account-next"
      >
        下一步
      </UIButton>
    </>
  );
}

const styles = StyleSheet.create({
  button: { width: '100%', borderRadius: 24 },
});
