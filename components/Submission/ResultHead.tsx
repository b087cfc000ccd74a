import { StyleSheet } from 'react-native';

import { useTheme } from '@/ui/theme';
import { UIText } from '@/ui/UIText';
import { UIView } from '@/ui/UIView';

/** The coloured head of a result: its title, "¥" and the amount, and its lines. */
export function ResultHead({
  title,
  amount,
  children,
  testID,
}: {
  title: string;
  amount: string;
  children?: React.ReactNode;
  testID?: string;
}) {
  const theme = useTheme();
  return (
    <UIView style={[styles.head, { backgroundColor: theme.colors.primary }]} testID={testID}>
      <UIText style={styles.headTitle}>{title}</UIText>
      <UIText style={styles.headAmount} testID="issued-result-amount">{`¥${amount}`}</UIText>
      {children}
    </UIView>
  );
}

const styles = StyleSheet.create({
  head: { alignItems: 'center', paddingTop: 72, paddingBottom: 32, paddingHorizontal: 24, gap: 12 },
  headTitle: { color: 'white', fontSize: 22, fontWeight: '600' },
  headAmount: { color: 'white', fontSize: 32, fontWeight: '600' },
});
