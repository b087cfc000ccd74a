import { TabLayout } from '@/components/Shell/TabLayout';

export default TabLayout;
