import { ActivityIndicator, ScrollView, StyleSheet } from 'react-native';

import { useAppDispatch } from '@/store/hooks';
import { setPassBackParams } from '@/store/actions';
import type { DigitalTaxAccount } from '@/store/types';
import { SheetHeader, UIList, UIListItem, UIText, UIView, useTheme } from '@/ui';
import { NO_ACCOUNT_TEXT } from '@/model/accountDefault';

import { useStepBackOnce } from './useStepBackOnce';

const ACCOUNT_LIST_HEIGHT = 420;

/** The digital accounts of a sheet route; a tap passes the account back and steps back once. */
export function AccountList({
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

const styles = StyleSheet.create({
  frame: { height: ACCOUNT_LIST_HEIGHT },
  header: { paddingHorizontal: 12, paddingVertical: 12 },
  spinner: { marginTop: 24 },
  none: { marginTop: 24, textAlign: 'center' },
});
