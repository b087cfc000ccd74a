import { SellerTextArea, type SellerTextAreaProps } from './SellerTextArea';

/** "开户行名称及账号": the seller's bank and account. */
export function YhzhInput(props: Pick<SellerTextAreaProps, 'value' | 'onChangeText'>) {
  return (
    <SellerTextArea
      label="开户行名称及账号"
      placeholder="请输入开户行名称及账号"
      testID="seller-yhzh"
      {...props}
    />
  );
}
