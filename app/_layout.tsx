import { RootLayout } from '@/components/Shell/RootLayout';

export default RootLayout;
