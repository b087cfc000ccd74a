import { useEffect, useState } from 'react';

import { currentDigitaAccountList, currentStoreDigitaAccountList } from '@/model/invoiceMode';
import { isStore } from '@/services/account';
import type { DigitalTaxAccount } from '@/store/types';
import { storeAccountList } from '@/model/accountDefault';

import { AccountList } from './AccountList';

/** The accounts a list route offers: a store employee's in the store's order, else the merchant's. */
async function loadAccounts(): Promise<DigitalTaxAccount[]> {
  const merchant = await currentDigitaAccountList(true);
  if (!isStore()) return merchant && merchant.length > 0 ? merchant : [];
  return storeAccountList(merchant, await currentStoreDigitaAccountList());
}

/** Route "digital-list-sheet": the accounts, loaded afresh each time the route opens. */
export function DigitalAccountsSheet() {
  const [accounts, setAccounts] = useState<DigitalTaxAccount[]>([]);
  const [ended, setEnded] = useState(false);
  useEffect(() => {
    let live = true;
    void loadAccounts()
      .catch((): DigitalTaxAccount[] => [])
      .then((list) => {
        if (!live) return;
        setAccounts(list);
        setEnded(true);
      });
    return () => {
      live = false;
    };
  }, []);
  return <AccountList id="digital-list-sheet" accounts={accounts} spinnerWhenEmpty ended={ended} />;
}
