import { addDigitalSellerInfoNew } from '@/api/seller';
import { UIButton } from '@/ui/UIButton';
import { useLiveRecord } from '@/ui/useLiveRecord';

import {
  addSellerBody,
  EMPTY_SELLER_FIELDS,
  sellerFormTitle,
  type SellerSource,
} from './logic/sellerInfo';
import { SellerFormFrame } from './SellerFormFrame';
import { useSellerSave } from './useSellerSave';

/** The add form of a seller entry of one kind, or of all four fields without a source. */
export function SellerAdd({ source }: { source: SellerSource }) {
  const { record, patch, current } = useLiveRecord(EMPTY_SELLER_FIELDS);
  const { saveChecked } = useSellerSave();

  const onSave = () => {
    const state = current();
    void saveChecked(state, source, 'add', () => addDigitalSellerInfoNew(addSellerBody(state)));
  };

  return (
    <SellerFormFrame
      title={sellerFormTitle('add', source)}
      source={source}
      values={record}
      onChange={(field, text) => patch({ [field]: text })}
    >
      <UIButton type="primary" onPress={onSave} testID="seller-form-save">
        保存
      </UIButton>
    </SellerFormFrame>
  );
}
