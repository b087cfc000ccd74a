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
