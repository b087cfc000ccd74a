import { ScreenPlaceholder } from '@/components/Shell/ScreenPlaceholder';

/** The readiness checks. A stand-in until the screen is built. */
export function Dependence() {
  return <ScreenPlaceholder screen="Dependence" />;
}
