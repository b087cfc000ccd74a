import { StyleSheet } from 'react-native';

import { _rem } from '@/ui/rem';
import { useTheme } from '@/ui/theme';
import { UIView } from '@/ui/UIView';

import { PasswordInput } from './passwordInputGroup/PasswordInput';
import { PasswordShowBtn } from './PasswordShowBtn';

/** The rounded row with the eye and the password field. */
export function PasswordInputGroup() {
  const theme = useTheme();
  return (
    <UIView style={[styles.group, { backgroundColor: theme.colors.inputBg }]}>
      <PasswordShowBtn />
      <PasswordInput />
    </UIView>
  );
}

const styles = StyleSheet.create({
  group: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: _rem(12),
    paddingHorizontal: _rem(16),
    marginBottom: 28,
  },
});
