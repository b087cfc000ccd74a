import { memo } from 'react';

import { AuthStatus } from '@/components/Issuers/AuthStatus';
import { useAppSelector } from '@/store/hooks';

import { TabHomeSection } from './TabHomeSection';

const clear = { backgroundColor: 'transparent' } as const;

/** The digital-tax account bar: signed in, with the status read as text "2". */
export const AuthStatusEle = memo(function AuthStatusEle() {
  const isLogged = useAppSelector((s) => s.auth.isLogged);
  const digital = useAppSelector((s) => String(s.invoice.serviceStatus) === '2');
  if (!isLogged || !digital) return null;
  // The bar's sheet is the kit's popup, which hosts itself.
  return (
    <TabHomeSection full style={clear}>
      <AuthStatus />
    </TabHomeSection>
  );
});
