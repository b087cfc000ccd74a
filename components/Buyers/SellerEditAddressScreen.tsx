import { ScreenPlaceholder } from '@/components/Shell/ScreenPlaceholder';

/** Editing a seller's address and telephone. A stand-in until the screen is built. */
export function SellerEditAddressScreen() {
  return (
    <ScreenPlaceholder
      screen="SellerEditAddressScreen"
      ownTitle="修改地址电话"
      removeParamsOnClose
    />
  );
}
