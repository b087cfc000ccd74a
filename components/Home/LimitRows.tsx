import { UIInputItem } from '@/ui/UIInputItem';
import { UIListItem } from '@/ui/UIListItem';
import { UISwitch } from '@/ui/UISwitch';

/** "开启限额": on while the limits are on. */
export function Status({ off, onChange }: { off: boolean; onChange: (on: boolean) => void }) {
  return (
    <UIListItem
      extra={
        <UISwitch
          checked={!off}
          onText="开启"
          offText="关闭"
          onChange={onChange}
          testID="limit-switch"
        />
      }
    >
      开启限额
    </UIListItem>
  );
}

interface AmountInputProps {
  value: string;
  onChangeText: (text: string) => void;
}

function AmountInput({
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

/** "月限额": the monthly amount. */
export function MonthInput(props: AmountInputProps) {
  return (
    <AmountInput label="月限额" placeholder="请输入月限额金额" testID="limit-month" {...props} />
  );
}

/** "季度限额": the quarterly amount. */
export function QuarterInput(props: AmountInputProps) {
  return (
    <AmountInput
      label="季度限额"
      placeholder="请输入季度限额金额"
      testID="limit-quarter"
      {...props}
    />
  );
}
