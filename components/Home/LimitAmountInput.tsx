import { UIInputItem } from '@/ui/UIInputItem';

export interface AmountInputProps {
  value: string;
  onChangeText: (text: string) => void;
}

/** A limit's amount field: decimal keyboard, with its clear button. */
export function LimitAmountInput({
  label,
  placeholder,
  testID,
  ...props
}: AmountInputProps & { label: string; placeholder: string; testID: string }) {
  return (
    <UIInputItem clear type="decimal-pad" placeholder={placeholder} testID={testID} {...props}>
      {label}
    </UIInputItem>
  );
}
