import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import { useSheetRouter } from 'react-native-actions-sheet';

import { passedBackAccount } from '@/model/accountDefault';
import { usePassBack } from '@/store/usePassBack';
import { currentDigitaAccountList } from '@/model/invoiceMode';
import { getDefaultDigitalAccount } from '@/services/storage';
import type { DigitalTaxAccount } from '@/store/types';
import { UIListItem, UIText, useTheme } from '@/ui';

import { accountsOf, initialRedAccount, redAccountText } from '../logic/redIssue';

export interface CommonDigitalAccountSelectorProps {
  dlzh: string;
  setDlzh: (dlzh: string) => void;
  /** "listItem", the list row (the only form there is) */
  type?: 'listItem';
}

/**
 * The account row of the red sheet: starts from the stored default (also one that left the
 * list) or the first account, then takes every account the pick list hands back.
 */
export function CommonDigitalAccountSelector({ dlzh, setDlzh }: CommonDigitalAccountSelectorProps) {
  const theme = useTheme();
  const router = useSheetRouter();
  const [list, setList] = useState<DigitalTaxAccount[]>([]);
  // A pick made while the start account still loads is the user's: the start yields to it.
  const picked = useRef(false);
  const start = useEffectEvent((dlzh: string) => {
    if (!picked.current) setDlzh(dlzh);
  });

  useEffect(() => {
    let live = true;
    void (async () => {
      const accounts = accountsOf(await currentDigitaAccountList());
      if (!live || accounts.length === 0) return;
      setList(accounts);
      const first = initialRedAccount(accounts, await getDefaultDigitalAccount());
      if (live) start(first);
    })().catch(() => undefined);
    return () => {
      live = false;
    };
  }, []);

  usePassBack((slot, first) => {
    // What the slot held before the sheet opened is not a pick of this sheet.
    if (first) return;
    const account = passedBackAccount(slot);
    if (!account) return;
    picked.current = true;
    setDlzh(account.dlzh);
  });

  return (
    <UIListItem
      testID="red-account-row"
      arrow="horizontal"
      onPress={() => router?.navigate('digital-list-sheet', { list })}
      extra={
        <UIText numberOfLines={1} style={[styles.extra, { color: theme.colors.textSecondary }]}>
          {redAccountText(dlzh, list)}
        </UIText>
      }
    >
      <UIText style={[styles.label, { color: theme.colors.text }]}>电局账号</UIText>
    </UIListItem>
  );
}

const styles = StyleSheet.create({
  label: { fontSize: 16 },
  extra: { fontSize: 14 },
});
