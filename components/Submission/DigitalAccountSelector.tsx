import { useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet } from 'react-native';
import { useSheetRouter } from 'react-native-actions-sheet';

import { chooseCurrentDigitalAccount } from '@/model/invoiceMode';
import { isStore } from '@/services/account';
import type { DigitalTaxAccount } from '@/store/types';
import { usePassBack } from '@/store/usePassBack';
import { UIListItem, UIText, useTheme } from '@/ui';

import {
  accountText,
  NO_ACCOUNT_TEXT,
  passedBackAccount,
  type AccountList,
} from '@/model/accountDefault';
import { sheetCtxOf } from './logic/sheetContext';

export interface DigitalAccountSelectorProps {
  /** "quick" or "self"; the row itself does not use it */
  source?: string;
  /** "listItem" for the list row; anything else gives the bare text */
  type?: string;
  invoiceCtx: unknown;
}

/**
 * The digital-tax account row: starts from the stored default account (once per showing), takes
 * an account handed back by the account list, writes its `dlzh` into the issuing context.
 */
export function DigitalAccountSelector({ type, invoiceCtx }: DigitalAccountSelectorProps) {
  const theme = useTheme();
  const router = useSheetRouter();
  const ctx = useMemo(() => sheetCtxOf(invoiceCtx), [invoiceCtx]);
  const [account, setAccount] = useState<DigitalTaxAccount | null>(null);
  const [merchantList, setMerchantList] = useState<AccountList>(undefined);
  // the default's load has ended without an account: the row says so instead of loading on
  const [ended, setEnded] = useState(false);
  // A pick made while the default still loads is the user's choice: the default yields to it.
  const picked = useRef(false);
  // An account left in the slot by an earlier showing stands only until the default is known;
  // the context's account as it was when the row came up, to go back to when none is found.
  const heldAtOpening = useRef<{ dlzh: string | undefined } | null>(null);

  useEffect(() => {
    let live = true;
    void (async () => {
      const found = await chooseCurrentDigitalAccount().catch(() => null);
      if (!live) return;
      setEnded(true);
      if (found && !isStore()) setMerchantList(found.merchant);
      if (picked.current) return;
      if (!found || found.choice.kind === 'none') {
        // that earlier account may since have been unbound or logged out: it is not chosen
        const held = heldAtOpening.current;
        if (held) {
          heldAtOpening.current = null;
          ctx.setDlzh?.(held.dlzh ?? '');
          setAccount(null);
        }
        return;
      }
      const { choice } = found;
      const chosen = choice.kind === 'chosen' ? choice.account : null;
      ctx.setDlzh?.(chosen?.dlzh ?? '');
      setAccount(chosen);
    })();
    return () => {
      live = false;
    };
  }, [ctx]);

  usePassBack((slot, first) => {
    const handed = passedBackAccount(slot);
    const { setDlzh } = ctx;
    if (!handed || !setDlzh) return;
    if (first) heldAtOpening.current = { dlzh: ctx.dlzh };
    else picked.current = true;
    setDlzh(handed.dlzh);
    setAccount(handed);
  });

  const open = () => router?.navigate('digital-list-sheet', { list: merchantList ?? undefined });

  if (type !== 'listItem') {
    return (
      <Pressable onPress={open} testID="digital-account-text" style={styles.plain}>
        <UIText style={[styles.plainText, { color: theme.colors.text }]}>
          {accountText(account)}
        </UIText>
      </Pressable>
    );
  }
  return (
    <UIListItem
      testID="digital-account-row"
      onPress={open}
      arrow="horizontal"
      hideBottomBorder
      styles={{
        Item: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: theme.colors.border },
      }}
      extra={
        account ? (
          <UIText numberOfLines={1} style={[styles.extra, { color: theme.colors.textSecondary }]}>
            {accountText(account)}
          </UIText>
        ) : ended ? (
          <UIText
            style={[styles.extra, { color: theme.colors.textSecondary }]}
            testID="digital-account-none"
          >
            {NO_ACCOUNT_TEXT}
          </UIText>
        ) : (
          <ActivityIndicator color={theme.colors.primary} testID="digital-account-spinner" />
        )
      }
    >
      <UIText style={[styles.label, { color: theme.colors.text }]}>电局账号</UIText>
    </UIListItem>
  );
}

const styles = StyleSheet.create({
  label: { fontSize: 16 },
  extra: { fontSize: 14 },
  plain: { flexShrink: 1 },
  plainText: { fontSize: 14, textAlign: 'right' },
});
