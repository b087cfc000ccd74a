import { SellerAddBankScreen } from '@/components/Buyers/SellerAddBankScreen';

export default SellerAddBankScreen;
