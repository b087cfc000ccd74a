import { DemoScreen } from '@/components/Shell/DemoScreen';

export default DemoScreen;
