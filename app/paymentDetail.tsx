import { PaymentDetailScreen } from '@/components/Payments/PaymentDetailScreen';

export default PaymentDetailScreen;
