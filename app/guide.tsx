import { ScreenPlaceholder } from '@/components/Shell/ScreenPlaceholder';

/** Stands in for the intro pages until it is built; nothing navigates here. */
export default function Guide() {
  return <ScreenPlaceholder screen="Guide" />;
}
