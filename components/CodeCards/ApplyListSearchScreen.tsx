import { ScreenPlaceholder } from '@/components/Shell/ScreenPlaceholder';

/** The search of invoice applications. A stand-in until the screen is built. */
export function ApplyListSearchScreen() {
  return <ScreenPlaceholder screen="ApplyListSearchScreen" ownTitle="审核开票" />;
}
