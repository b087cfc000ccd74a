import { SellerAddAddressScreen } from '@/components/Buyers/SellerAddAddressScreen';

export default SellerAddAddressScreen;
