import { isStoreByPayload, isWxPlatByPayload } from '@/services/account';
import { useAppSelector } from '@/store/hooks';
import { TabInvoiceSection } from '@/ui/TabInvoiceSection';
import { UIList } from '@/ui/UIList';

import { visibleConfigRows } from './logic/configRows';
import { TabInvoiceConfigRow } from './TabInvoiceConfigRow';

/** The configuration rows at the foot of the my tab, shown by mode and kind of account. */
export function TabInvoiceConfigList() {
  const serviceStatus = useAppSelector((s) => s.invoice.serviceStatus);
  const payload = useAppSelector((s) => s.user.payload);
  const rows = visibleConfigRows({
    serviceStatus,
    isStore: isStoreByPayload(payload),
    isWxPlat: isWxPlatByPayload(payload),
  });
  return (
    <TabInvoiceSection>
      <UIList showTopBorder={false} showBottomBorder={false}>
        {rows.map((row) => (
          <TabInvoiceConfigRow key={row.route} row={row} />
        ))}
      </UIList>
    </TabInvoiceSection>
  );
}
