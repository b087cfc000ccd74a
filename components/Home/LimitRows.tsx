import { UIInputItem } from '@/ui/UIInputItem';
import { UIListItem } from '@/ui/UIList';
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

/** "月限额": the monthly amount. */
export function MonthInput({ value, onChangeText }: AmountInputProps) {
  return (
    <UIInputItem
      clear
      type="decimal-pad"
      placeholder="请输入月限额金额"
      value={value}
      onChangeText={onChangeText}
      testID="limit-month"
    >
      月限额
    </UIInputItem>
  );
}

/** "季度限额": the quarterly amount. */
export function QuarterInput({ value, onChangeText }: AmountInputProps) {
  return (
    <UIInputItem
      clear
      type="decimal-pad"
      placeholder="请输入季度限额金额"
      value={value}
      onChangeText={onChangeText}
      testID="limit-quarter"
    >
      季度限额
    </UIInputItem>
  );
}
