import { PaymentCodeScreen } from '@/components/Payments/PaymentCodeScreen';

export default PaymentCodeScreen;
