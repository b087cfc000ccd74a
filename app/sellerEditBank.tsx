import { SellerEditBankScreen } from '@/components/Buyers/SellerEditBankScreen';

export default SellerEditBankScreen;
