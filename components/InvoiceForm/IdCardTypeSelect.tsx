import { memo } from 'react';

import { AGRICULTURAL_BUY_CREDENTIAL_TYPE } from '@/api/goods';
import { useNewInvoiceCtx } from '@/components/Submission/NewInvoiceProvider';
import { useNewSelfInvoiceCtx } from '@/components/Submission/NewSelfInvoiceProvider';
import { showOptionsSheet } from '@/ui/pickSheet';
import { UIListItem } from '@/ui/UIListItem';

/** The identity document type of the agricultural seller. */
export const IdCardTypeSelect = memo(function IdCardTypeSelect({
  source = 'quick',
}: {
  source?: 'quick' | 'self';
}) {
  const quick = useNewInvoiceCtx();
  const self = useNewSelfInvoiceCtx();
  const { sgxfzjlx, setSgxfzjlx } = source === 'self' ? self : quick;
  const name = AGRICULTURAL_BUY_CREDENTIAL_TYPE.find((type) => type.code === sgxfzjlx)?.name ?? '';
  const pick = () =>
    showOptionsSheet(
      '选择证件类型',
      AGRICULTURAL_BUY_CREDENTIAL_TYPE.map((type) => type.name),
      (index) => setSgxfzjlx?.(AGRICULTURAL_BUY_CREDENTIAL_TYPE[index].code),
    );
  return (
    <UIListItem arrow="horizontal" extra={name} onPress={pick} testID="id-card-type">
      证件类型
    </UIListItem>
  );
});
