import { DigitalSellerInfoScreen } from '@/components/Buyers/DigitalSellerInfoScreen';

export default DigitalSellerInfoScreen;
