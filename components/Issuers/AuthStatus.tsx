/*
 * Shows which digital-tax account is in use and whether its login and face checks are ready, and
 * opens a sheet for signing in. Each focus starts a load whose result is kept together with the
 * merchant and store it was asked for. The name, the two dots and the sheet's panel all read the
 * account derived from that pair, so they change together.
 */
import { useFocusEffect } from 'expo-router';
import { useCallback, useRef, useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { chooseCurrentDigitalAccount } from '@/model/invoiceMode';
import { useAppSelector } from '@/store/hooks';
import type { DigitalTaxAccount } from '@/store/types';
import { useTheme } from '@/ui/theme';
import { UIActionSheet, type UIActionSheetHandle } from '@/ui/UIActionSheet';
import { UIImage } from '@/ui/UIImage';
import { UIText } from '@/ui/UIText';
import { UIView } from '@/ui/UIView';

import { DigitalAccountQuickAuth } from './DigitalAccountQuickAuth';
import { Dot } from './Dot';
import { accountName, statusItems } from './logic/authStatus';
import { accountPicture } from './logic/pictures';

/** The home tab's bar of the current digital-tax account, chosen afresh on every focus. */
export function AuthStatus() {
  const theme = useTheme();
  // The account is the signed-in merchant's and store's: a switch to another one shows none
  // of the one before (a load that brings no list keeps only the same merchant's account).
  const owner = useAppSelector(
    (state) => `${state.user.payload?.mid ?? ''}/${state.user.payload?.sid ?? ''}`,
  );
  // The account carries its owner key, such as "m1/s1", because the state outlives a change of
  // merchant or store.
  const [held, setHeld] = useState<{ owner: string; account: DigitalTaxAccount | null }>({
    owner,
    account: null,
  });
  // Compared during render, so an account held for "m1/s1" disappears in the very render where the
  // owner becomes "m1/s2", before the new load answers.
  const account = held.owner === owner ? held.account : null;
  const sheet = useRef<UIActionSheetHandle>(null);

  // `useCallback` keeps the effect from running again on every render, which would start a new
  // load after each `setHeld`. With `owner` as its dependency, a switch while the tab is focused
  // also loads again.
  useFocusEffect(
    useCallback(() => {
      let live = true;
      void chooseCurrentDigitalAccount()
        .then(({ choice, noAccounts }) => {
          // A load that brings no list keeps the account; one that lists none keeps none.
          if (!live || (choice.kind === 'none' && !noAccounts)) return;
          // `owner` is the value captured when the load began, so the result is filed under the
          // merchant and store that asked for it. A failed load never gets here and leaves the
          // held pair as it was.
          setHeld({ owner, account: choice.kind === 'chosen' ? choice.account : null });
        })
        .catch(() => undefined);
      // Runs on blur, unmount or a change of owner; a reply still under way is then dropped and
      // cannot overwrite a newer one.
      return () => {
        live = false;
      };
    }, [owner]),
  );

  // Taken by position: the login item must come first and the face item second. A null account is
  // passed on too.
  const [login, face] = statusItems(account);
  return (
    <UIView style={[styles.bar, { backgroundColor: theme.colors.card }]} testID="auth-status">
      <UIImage uri={accountPicture('account.png')} style={styles.picture} />
      <UIText
        style={[styles.name, { color: theme.colors.text }]}
        numberOfLines={1}
        testID="auth-status-name"
      >
        {accountName(account)}
      </UIText>
      <Pressable
        style={styles.area}
        onPress={() => sheet.current?.show()}
        accessibilityRole="button"
        testID="auth-status-open"
      >
        {[login, face].map((item) => (
          <UIView key={item.key} style={styles.item}>
            <Dot status={item.ready ? '1' : '0'} testID={`auth-status-dot-${item.key}`} />
            <UIText style={styles.itemText} testID={`auth-status-text-${item.key}`}>
              {item.text}
            </UIText>
          </UIView>
        ))}
        <UIText style={[styles.button, { color: theme.colors.primary }]}>登录/认证</UIText>
      </Pressable>
      <UIActionSheet ref={sheet} title="开票员信息" testID="auth-status-sheet">
        <DigitalAccountQuickAuth
          currentAccount={account}
          hideActionSheet={() => sheet.current?.hide()}
        />
      </UIActionSheet>
    </UIView>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderRadius: 8,
    gap: 8,
  },
  picture: { width: 20, height: 20 },
  name: { maxWidth: 110, fontSize: 14 },
  area: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', gap: 8 },
  item: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  itemText: { fontSize: 12 },
  button: { fontSize: 12 },
});
