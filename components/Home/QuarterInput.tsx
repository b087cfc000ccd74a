import { LimitAmountInput, type AmountInputProps } from './LimitAmountInput';

/** "季度限额": the quarterly amount. */
export function QuarterInput(props: AmountInputProps) {
  return (
    <LimitAmountInput
      label="季度限额"
      placeholder="请输入季度限额金额"
      testID="limit-quarter"
      {...props}
    />
  );
}
