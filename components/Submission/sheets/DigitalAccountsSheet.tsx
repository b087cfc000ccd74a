import { useEffect, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet } from 'react-native';
import { useSheetRouteParams } from 'react-native-actions-sheet';

import { currentDigitaAccountList, currentStoreDigitaAccountList } from '@/model/invoiceMode';
import { isStore } from '@/services/account';
import { useAppDispatch } from '@/store/hooks';
import { setPassBackParams } from '@/store/actions';
import type { DigitalTaxAccount } from '@/store/types';
import { SheetHeader, UIList, UIListItem, UIText, UIView, useTheme } from '@/ui';

import { NO_ACCOUNT_TEXT, storeAccountList } from '@/model/accountDefault';
import { useStepBackOnce } from './useStepBackOnce';

const ACCOUNT_LIST_HEIGHT = 420;

/** The accounts a list route offers: a store employee's in the store's order, else the merchant's. */
async function loadAccounts(): Promise<DigitalTaxAccount[]> {
  const merchant = await currentDigitaAccountList(true);
  if (!isStore()) return merchant && merchant.length > 0 ? merchant : [];
  return storeAccountList(merchant, await currentStoreDigitaAccountList());
}

function AccountList({
  id,
  accounts,
  spinnerWhenEmpty,
  ended = false,
}: {
  id: string;
  accounts: readonly DigitalTaxAccount[];
  spinnerWhenEmpty: boolean;
  /** the load has ended: an empty list says that there is no account */
  ended?: boolean;
}) {
  const theme = useTheme();
  const stepBack = useStepBackOnce();
  const dispatch = useAppDispatch();
  const pick = (account: DigitalTaxAccount) =>
    stepBack(() => dispatch(setPassBackParams({ digitalTaxAccount: account })));
  return (
    <UIView style={styles.frame} testID={`${id}-route`}>
      <SheetHeader id={id} title="选择电局账号" onClose={() => stepBack()} style={styles.header} />
      {accounts.length === 0 && spinnerWhenEmpty && ended ? (
        <UIText
          style={[styles.none, { fontSize: theme.fontsSize.md, color: theme.colors.textSecondary }]}
          testID={`${id}-none`}
        >
          {NO_ACCOUNT_TEXT}
        </UIText>
      ) : accounts.length === 0 && spinnerWhenEmpty ? (
        <ActivityIndicator
          color={theme.colors.primary}
          style={styles.spinner}
          testID={`${id}-spinner`}
        />
      ) : (
        <ScrollView>
          <UIList>
            {accounts.map((account) => (
              <UIListItem
                key={account.dlzh}
                testID={`account-${account.dlzh}`}
                arrow="horizontal"
                extra={account.dlzh}
                onPress={() => pick(account)}
              >
                <UIText style={{ fontSize: theme.fontsSize.md, color: theme.colors.text }}>
                  {account.bsryxm ?? ''}
                </UIText>
              </UIListItem>
            ))}
          </UIList>
        </ScrollView>
      )}
    </UIView>
  );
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

/** Route "digital-quick-validate-sheet": the accounts handed in as the route parameter `list`. */
export function DigitalQuickValidateSheet() {
  const params = useSheetRouteParams() as { list?: unknown } | undefined;
  const accounts = Array.isArray(params?.list) ? (params.list as DigitalTaxAccount[]) : [];
  return (
    <AccountList id="digital-quick-validate-sheet" accounts={accounts} spinnerWhenEmpty={false} />
  );
}

const styles = StyleSheet.create({
  frame: { height: ACCOUNT_LIST_HEIGHT },
  header: { paddingHorizontal: 12, paddingVertical: 12 },
  spinner: { marginTop: 24 },
  none: { marginTop: 24, textAlign: 'center' },
});
