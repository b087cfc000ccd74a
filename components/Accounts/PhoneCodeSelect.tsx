import { StyleSheet } from 'react-native';

import { useTheme } from '@/ui/theme';
import { UIText } from '@/ui/UIText';
import { UIView } from '@/ui/UIView';

/** The country code, as text only, with a separator on its right. */
export function PhoneCodeSelect({ code }: { code: string }) {
  const theme = useTheme();
  return (
    <UIView style={[styles.box, { borderRightColor: theme.colors.border }]}>
      <UIText style={[styles.code, { color: theme.colors.text }]}>{code}</UIText>
    </UIView>
  );
}

const styles = StyleSheet.create({
  box: { paddingRight: 12, marginRight: 12, borderRightWidth: 1 },
  code: { fontSize: 16 },
});
