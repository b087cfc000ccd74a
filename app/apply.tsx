import { lazyScreen } from '@/components/Shell/lazyScreen';

export default lazyScreen(() => import('@/components/CodeCards/Apply').then((m) => m.Apply));
