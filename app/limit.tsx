import { lazyScreen } from '@/components/Shell/lazyScreen';

export default lazyScreen(() => import('@/components/Home/LimitScreen').then((m) => m.LimitScreen));
