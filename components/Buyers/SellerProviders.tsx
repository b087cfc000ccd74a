import type { ReactNode } from 'react';

import { SellerProvider } from './SellerProvider';

/** The providers around the seller route's screen. */
export function SellerProviders({ children }: { children?: ReactNode }) {
  return <SellerProvider>{children}</SellerProvider>;
}
