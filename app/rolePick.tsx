import { RolePickScreen } from '@/components/Accounts/RolePickScreen';

export default RolePickScreen;
