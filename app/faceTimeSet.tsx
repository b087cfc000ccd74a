import { lazyScreen } from '@/components/Shell/lazyScreen';

export default lazyScreen(() =>
  import('@/components/Issuers/FaceTimeSet').then((m) => m.FaceTimeSet),
);
