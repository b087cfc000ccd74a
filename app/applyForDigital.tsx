import { ApplyForDigital } from '@/components/CodeCards/ApplyForDigital';

export default ApplyForDigital;
