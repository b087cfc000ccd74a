import { lazyScreen } from '@/components/Shell/lazyScreen';

export default lazyScreen(() =>
  import('@/components/Issuers/KprManageScreen').then((m) => m.KprManageScreen),
);
