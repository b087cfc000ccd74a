import { IssuedResult } from '@/components/Submission/IssuedResult';

export default IssuedResult;
