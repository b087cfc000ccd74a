import { SellerInfoScreen } from './SellerInfoScreen';
import { SellerProviders } from './SellerProviders';

/** Route `seller` ("销方信息"). */
export function SettingScreen() {
  return (
    <SellerProviders>
      <SellerInfoScreen />
    </SellerProviders>
  );
}
