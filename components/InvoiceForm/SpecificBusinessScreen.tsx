import { router, usePathname } from 'expo-router';

import { isDisableFunc, SPECIAL_ISSUE_FUNC } from '@/services/funcSwitch';
import { AlertPage } from '@/ui/AlertPage';
import { UIView } from '@/ui/UIView';
import { useSingleAction } from '@/ui/useScreenFocus';

import { SpecificBusinessSelect } from './SpecificBusinessSelect';
import { SpecificInvoiceTypeSelect } from './SpecificInvoiceTypeSelect';

/**
 * Routes `specificBusiness` (the special businesses of the digital mode) and
 * `specificInvoiceType` (the special ticket kinds of the tax-device mode). Either choice opens
 * the issuing screen for it.
 */
export function SpecificBusinessScreen() {
  const single = useSingleAction();
  // both routes render this screen; the address tells them apart
  const pathname = usePathname();
  if (pathname.startsWith('/specificInvoiceType')) {
    return (
      <UIView style={{ flex: 1 }} testID="specific-invoice-type">
        <SpecificInvoiceTypeSelect
          onSelect={(tspz) => single(() => router.push({ pathname: '/issued', params: { tspz } }))}
        />
      </UIView>
    );
  }
  if (isDisableFunc(SPECIAL_ISSUE_FUNC)) return <AlertPage />;
  return (
    <UIView style={{ flex: 1 }} testID="specific-business">
      <SpecificBusinessSelect
        onSelect={(row) =>
          single(() =>
            router.push({
              pathname: '/issued',
              params: { applyId: '', tdyslxdm: JSON.stringify(row) },
            }),
          )
        }
      />
    </UIView>
  );
}
