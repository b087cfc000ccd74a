import { lazyScreen } from '@/components/Shell/lazyScreen';

export default lazyScreen(() =>
  import('@/components/Payments/PaymentCodeScreen').then((m) => m.PaymentCodeScreen),
);
