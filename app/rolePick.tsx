import { lazyScreen } from '@/components/Shell/lazyScreen';

export default lazyScreen(() =>
  import('@/components/Accounts/RolePickScreen').then((m) => m.RolePickScreen),
);
