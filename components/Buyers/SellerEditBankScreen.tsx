import { ScreenPlaceholder } from '@/components/Shell/ScreenPlaceholder';

/** Editing a seller's bank account. A stand-in until the screen is built. */
export function SellerEditBankScreen() {
  return (
    <ScreenPlaceholder screen="SellerEditBankScreen" ownTitle="修改银行账号" removeParamsOnClose />
  );
}
