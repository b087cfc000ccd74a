import { ScreenPlaceholder } from '@/components/Shell/ScreenPlaceholder';

/** Messages and announcements. A stand-in until the screen is built. */
export function MessageListScreen() {
  return <ScreenPlaceholder screen="MessageListScreen" />;
}
