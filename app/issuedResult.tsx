import { lazyScreen } from '@/components/Shell/lazyScreen';

export default lazyScreen(() =>
  import('@/components/Submission/IssuedResult').then((m) => m.IssuedResult),
);
