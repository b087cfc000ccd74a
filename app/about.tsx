import { lazyScreen } from '@/components/Shell/lazyScreen';

export default lazyScreen(() => import('@/components/Home/AboutScreen').then((m) => m.AboutScreen));
