import { StyleSheet } from 'react-native';

import { _rem } from '@/ui/rem';
import { useTheme } from '@/ui/theme';
import { UIView } from '@/ui/UIView';

import { AccountInput } from './AccountInput';

/** The rounded row that holds the account input. */
export function AccountInputGroup({ type }: { type?: string }) {
  const theme = useTheme();
  return (
    <UIView style={[styles.group, { backgroundColor: theme.colors.inputBg }]}>
      <AccountInput type={type} />
    </UIView>
  );
}

const styles = StyleSheet.create({
  group: { borderRadius: _rem(12), paddingHorizontal: _rem(16) },
});
