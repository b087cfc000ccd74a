import { lazyScreen } from '@/components/Shell/lazyScreen';

export default lazyScreen(() =>
  import('@/components/Payments/PaymentDetailScreen').then((m) => m.PaymentDetailScreen),
);
