import { RootLayout } from '@/components/Shell/RootLayout';

export { ErrorBoundary } from 'expo-router';

export const unstable_settings = { initialRouteName: '(tabs)' };

export default RootLayout;
