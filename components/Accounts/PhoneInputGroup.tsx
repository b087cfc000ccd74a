import { StyleSheet } from 'react-native';

import { _rem } from '@/ui/rem';
import { useTheme } from '@/ui/theme';
import { UIView } from '@/ui/UIView';

import { PhoneCodeSelect } from './PhoneCodeSelect';
import { PhoneInput } from './PhoneInput';
import { usePhoneLoginContext } from './PhoneLoginProvider';

/** The rounded row of the country code and the phone input. */
export function PhoneInputGroup({ mode }: { mode?: string }) {
  const theme = useTheme();
  const { code } = usePhoneLoginContext(mode);
  return (
    <UIView style={[styles.group, { backgroundColor: theme.colors.inputBg }]}>
      <PhoneCodeSelect code={code} />
      <PhoneInput mode={mode} />
    </UIView>
  );
}

const styles = StyleSheet.create({
  group: {
    borderRadius: _rem(12),
    paddingHorizontal: _rem(16),
    flexDirection: 'row',
    alignItems: 'center',
  },
});
