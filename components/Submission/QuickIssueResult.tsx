import { StyleSheet } from 'react-native';

import { useTheme } from '@/ui/theme';
import { UIText } from '@/ui/UIText';

import type { IssuedResultParams } from './logic/issuedResult';
import { ResultHead } from './ResultHead';

/** The result of a quick issue. */
export function QuickIssueResult({ params }: { params: IssuedResultParams }) {
  const theme = useTheme();
  return (
    <ResultHead title="开票请求已提交" amount={params.amount} testID="quick-issue-result">
      <UIText style={styles.headLine}>
        发票预计将在
        <UIText style={[styles.bold, { color: theme.colors.warning }]}>24小时</UIText>
        内开出，请注意查收
      </UIText>
    </ResultHead>
  );
}

const styles = StyleSheet.create({
  headLine: { color: 'white', fontSize: 14 },
  bold: { fontWeight: '700' },
});
