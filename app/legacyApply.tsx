import { Apply } from '@/components/CodeCards/Apply';

export default Apply;
