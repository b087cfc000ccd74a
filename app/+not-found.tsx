import { NotFoundScreen } from '@/components/Shell/NotFoundScreen';

export default NotFoundScreen;
