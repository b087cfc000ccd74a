import { StyleSheet } from 'react-native';

import { _rem } from '@/ui/rem';

/** Layout shared by the one-field dialog sheets. */
export const dialogStyles = StyleSheet.create({
  body: { padding: _rem(12) },
  fieldRow: {
    marginTop: _rem(16),
    paddingHorizontal: _rem(12),
    borderRadius: 8,
    minHeight: _rem(48),
    flexDirection: 'row',
    alignItems: 'center',
  },
  field: { flex: 1 },
  input: { paddingVertical: _rem(10) },
  error: { marginTop: _rem(8) },
  subTitle: { marginTop: _rem(8) },
  action: { marginTop: _rem(20), width: '100%' },
  button: { width: '100%' },
});
