import { TabsLayout } from '@/components/Shell/TabsLayout';

export default TabsLayout;
