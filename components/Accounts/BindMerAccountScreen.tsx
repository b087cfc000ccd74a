import { ScreenPlaceholder } from '@/components/Shell/ScreenPlaceholder';

/** Binding a merchant account. A stand-in until the screen is built. */
export function BindMerAccountScreen() {
  return <ScreenPlaceholder screen="BindMerAccountScreen" ownTitle="绑定商户账号" />;
}
