import { ScreenPlaceholder } from '@/components/Shell/ScreenPlaceholder';

/** Stands in for the stack container until it is built; nothing navigates here. */
export default function Screens() {
  return <ScreenPlaceholder screen="Screens" />;
}
