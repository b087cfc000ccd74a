import { lazyScreen } from '@/components/Shell/lazyScreen';

export default lazyScreen(() =>
  import('@/components/Home/MessageListScreen').then((m) => m.MessageListScreen),
);
