import { PaymentListScreen } from '@/components/Payments/PaymentListScreen';

export default PaymentListScreen;
