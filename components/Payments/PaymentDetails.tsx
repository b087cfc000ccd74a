import { StatusBar } from 'react-native';

import { List } from './List';

/** The payment records of the last 30 days. */
export function PaymentDetails() {
  return (
    <>
      <StatusBar barStyle="light-content" />
      <List />
    </>
  );
}
