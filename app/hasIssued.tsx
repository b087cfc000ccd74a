import { HasIssuedScreen } from '@/components/Records/HasIssuedScreen';

export default HasIssuedScreen;
