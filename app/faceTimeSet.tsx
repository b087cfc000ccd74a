import { FaceTimeSet } from '@/components/Issuers/FaceTimeSet';

export default FaceTimeSet;
