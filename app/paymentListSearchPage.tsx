import { PaymentListSearchPageScreen } from '@/components/Payments/PaymentListSearchPageScreen';

export default PaymentListSearchPageScreen;
