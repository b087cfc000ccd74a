import { SellerEditAddressScreen } from '@/components/Buyers/SellerEditAddressScreen';

export default SellerEditAddressScreen;
