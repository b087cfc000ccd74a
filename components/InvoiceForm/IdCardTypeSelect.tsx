import { memo } from 'react';

import { AGRICULTURAL_BUY_CREDENTIAL_TYPE } from '@/api/goods';
import { useNewInvoiceCtx } from '@/components/Submission/NewInvoiceProvider';
import { showOptionsSheet } from '@/ui/pickSheet';
import { UIListItem } from '@/ui/UIList';

/** The identity document type of the agricultural seller. */
export const IdCardTypeSelect = memo(function IdCardTypeSelect() {
  const { sgxfzjlx, setSgxfzjlx } = useNewInvoiceCtx();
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
