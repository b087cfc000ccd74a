import { SellerAddScreen } from '@/components/Buyers/SellerAddScreen';

export default SellerAddScreen;
