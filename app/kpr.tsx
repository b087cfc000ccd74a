import { lazyScreen } from '@/components/Shell/lazyScreen';

export default lazyScreen(() => import('@/components/Issuers/KprScreen').then((m) => m.KprScreen));
