import { ScreenPlaceholder } from '@/components/Shell/ScreenPlaceholder';

/** The result of an issue. A stand-in until the screen is built. */
export function IssuedResult() {
  return <ScreenPlaceholder screen="IssuedResult" removeParamsOnClose />;
}
