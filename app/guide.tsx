import { Guide } from '@/components/Custom/Guide';

export default Guide;
