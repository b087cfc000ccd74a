import { StyleSheet } from 'react-native';

import { UIView } from '@/ui/UIView';

import { useAccountLoginContext } from './AccountLoginProvider';
import { OtherLoginWay } from './OtherLoginWay';

/** The other sign-in way below the step; hidden while the account input has focus. */
export function AccountLoginFooter({ mode }: { mode?: string }) {
  const { inputFocus } = useAccountLoginContext(mode);
  if (inputFocus) return null;
  return (
    <UIView style={styles.footer}>
      <OtherLoginWay source="account" mode={mode} />
    </UIView>
  );
}

const styles = StyleSheet.create({
  footer: { marginTop: 'auto', paddingBottom: 24 },
});
