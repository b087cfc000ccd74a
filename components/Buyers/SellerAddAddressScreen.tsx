import { ScreenPlaceholder } from '@/components/Shell/ScreenPlaceholder';

/** Adding a seller's address and telephone. A stand-in until the screen is built. */
export function SellerAddAddressScreen() {
  return <ScreenPlaceholder screen="SellerAddAddressScreen" ownTitle="添加地址电话" />;
}
