import { WebviewScreen } from '@/components/Shell/WebviewScreen';

export default WebviewScreen;
