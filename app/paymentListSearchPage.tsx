import { lazyScreen } from '@/components/Shell/lazyScreen';

export default lazyScreen(() =>
  import('@/components/Payments/PaymentListSearchPageScreen').then(
    (m) => m.PaymentListSearchPageScreen,
  ),
);
