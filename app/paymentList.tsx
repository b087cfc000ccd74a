import { lazyScreen } from '@/components/Shell/lazyScreen';

export default lazyScreen(() =>
  import('@/components/Payments/PaymentListScreen').then((m) => m.PaymentListScreen),
);
