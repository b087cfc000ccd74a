import { ScreenPlaceholder } from '@/components/Shell/ScreenPlaceholder';

/** Adding a seller's bank account. A stand-in until the screen is built. */
export function SellerAddBankScreen() {
  return <ScreenPlaceholder screen="SellerAddBankScreen" ownTitle="添加银行账号" />;
}
