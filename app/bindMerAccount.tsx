import { BindMerAccountScreen } from '@/components/Accounts/BindMerAccountScreen';

export default BindMerAccountScreen;
