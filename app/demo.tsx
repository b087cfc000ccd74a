import { lazyScreen } from '@/components/Shell/lazyScreen';

export default lazyScreen(() => import('@/components/Shell/DemoScreen').then((m) => m.DemoScreen));
