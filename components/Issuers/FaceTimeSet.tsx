import { ScreenPlaceholder } from '@/components/Shell/ScreenPlaceholder';

/** The face-check interval. A stand-in until the screen is built. */
export function FaceTimeSet() {
  return <ScreenPlaceholder screen="FaceTimeSet" />;
}
