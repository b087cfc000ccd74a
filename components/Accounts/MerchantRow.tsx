import type { AgentMerchant } from '@/api/merchant';

import { statusText } from './logic/merchantList';
import { SwitchCard } from './SwitchCard';

export interface MerchantRowProps {
  item: AgentMerchant;
  /** "切换" is offered. */
  switchable: boolean;
  onSwitch: (item: AgentMerchant) => void;
}

/** One merchant: its name and digital-business state, and "切换" where it may be switched to. */
export function MerchantRow({ item, switchable, onSwitch }: MerchantRowProps) {
  return (
    <SwitchCard
      name={typeof item.name === 'string' ? item.name : ''}
      status={`数电业务：${statusText(item.status)}`}
      testID="merchant-row"
      switchAction={
        switchable ? { onPress: () => onSwitch(item), testID: 'merchant-switch' } : undefined
      }
    />
  );
}
