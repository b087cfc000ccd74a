import { SellerTextArea, type SellerTextAreaProps } from './SellerTextArea';

/** "地址电话": the seller's address and phone. */
export function DzdhInput(props: Pick<SellerTextAreaProps, 'value' | 'onChangeText'>) {
  return (
    <SellerTextArea label="地址电话" placeholder="请输入地址电话" testID="seller-dzdh" {...props} />
  );
}
