import { LimitAmountInput, type AmountInputProps } from './LimitAmountInput';

/** "月限额": the monthly amount. */
export function MonthInput(props: AmountInputProps) {
  return (
    <LimitAmountInput
      label="月限额"
      placeholder="请输入月限额金额"
      testID="limit-month"
      {...props}
    />
  );
}
