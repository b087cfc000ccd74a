import { ScreenPlaceholder } from '@/components/Shell/ScreenPlaceholder';

/** The cloud speaker page. A stand-in until the screen is built. */
export function CloudSpeakerScreen() {
  return <ScreenPlaceholder screen="CloudSpeakerScreen" />;
}
