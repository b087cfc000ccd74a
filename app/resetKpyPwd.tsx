import { ResetKpyPwd } from '@/components/Issuers/ResetKpyPwd';

export default ResetKpyPwd;
