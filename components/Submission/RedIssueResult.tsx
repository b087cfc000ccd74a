import { StyleSheet } from 'react-native';

import { UIText } from '@/ui/UIText';

import type { IssuedResultParams } from './logic/issuedResult';
import { ResultHead } from './ResultHead';

/** The result of a red-invoice application. */
export function RedIssueResult({ params }: { params: IssuedResultParams }) {
  return (
    <ResultHead title="红冲信息已提交" amount={params.amount} testID="red-issue-result">
      <UIText style={styles.headLine}>请至红字信息表查询开具状态</UIText>
    </ResultHead>
  );
}

const styles = StyleSheet.create({
  headLine: { color: 'white', fontSize: 14 },
});
