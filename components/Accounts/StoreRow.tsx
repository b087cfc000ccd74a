import type { BoundStore } from '@/services/userService';

import type { SwitchOffer } from './logic/storeList';
import { SwitchCard } from './SwitchCard';

export interface StoreRowProps {
  item: BoundStore;
  offer: SwitchOffer;
  onSwitch: (item: BoundStore) => void;
}

/** One bound store: its name and state, and "切换" where the list offers it. */
export function StoreRow({ item, offer, onSwitch }: StoreRowProps) {
  const info = item.store_info;
  const offline = offer === 'offline';
  return (
    <SwitchCard
      name={typeof info?.storeName === 'string' ? info.storeName : ''}
      status={`门店状态：${typeof info?.statusstr === 'string' ? info.statusstr : ''}`}
      testID="store-row"
      switchAction={
        offer === 'none'
          ? undefined
          : {
              onPress: () => onSwitch(item),
              weak: offline,
              testID: offline ? 'store-switch-offline' : 'store-switch',
            }
      }
    />
  );
}
