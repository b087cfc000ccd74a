import { lazyScreen } from '@/components/Shell/lazyScreen';

export default lazyScreen(() =>
  import('@/components/Shell/ExampleSheet3').then((m) => m.ExampleSheet3),
);
