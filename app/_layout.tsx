import { RootLayout } from '@/components/Shell/RootLayout';
import { preloadTheseScreens } from '@/components/Shell/screenPreload';

import AllInvoiceList from './allInvoiceList';
import HasIssuedList from './hasIssuedList';
import Issued from './issued';
import PaymentList from './paymentList';
import Summary from './summary';

export { ErrorBoundary } from 'expo-router';

export const unstable_settings = { initialRouteName: '(tabs)' };

// The screens a merchant opens first from the home tab (the issued list and the list of all
// orders are one screen on two routes): the browser build fetches their code in idle time after
// the first tab, so that their first opening draws them at once.
preloadTheseScreens({
  issued: Issued,
  hasIssuedList: HasIssuedList,
  allInvoiceList: AllInvoiceList,
  paymentList: PaymentList,
  summary: Summary,
});

export default RootLayout;
