import { lazyScreen } from '@/components/Shell/lazyScreen';

export default lazyScreen(() =>
  import('@/components/Issuers/ResetKpyPwd').then((m) => m.ResetKpyPwd),
);
