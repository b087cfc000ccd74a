import { StyleSheet } from 'react-native';

import { UIView } from '@/ui/UIView';

import { OtherLoginWay } from './OtherLoginWay';
import { usePhoneLoginContext } from './PhoneLoginProvider';

/** "账号登录" below the page; hidden while the phone input has focus. */
export function PhoneLoginFooter({ mode }: { mode?: string }) {
  const { inputFocus } = usePhoneLoginContext(mode);
  if (inputFocus) return null;
  return (
    <UIView style={styles.footer}>
      <OtherLoginWay source="phone" mode={mode} />
    </UIView>
  );
}

const styles = StyleSheet.create({
  footer: { marginTop: 'auto', paddingBottom: 24 },
});
