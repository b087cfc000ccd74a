import { lazyScreen } from '@/components/Shell/lazyScreen';

export default lazyScreen(() =>
  import('@/components/Devices/CloudSpeakerScreen').then((m) => m.CloudSpeakerScreen),
);
