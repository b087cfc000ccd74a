import { router, useIsFocused } from 'expo-router';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { getMerchantList } from '@/api/merchant';
import { getManagerToken } from '@/services/auth';
import { store } from '@/store';
import { useAppSelector } from '@/store/hooks';
import { useTheme } from '@/ui/theme';
import { UIText } from '@/ui/UIText';

import { hasMerchantId, merchantCheckOpensList, merchantCheckQuery } from '../logic/homeHeader';
import { HeaderSpinner } from './HeaderSpinner';
import { IconDown } from './IconDown';
import { SignedOutName } from './SignedOutName';

function toMerchantList() {
  try {
    router.push('/merchantList');
  } catch {
    // no navigator mounted
  }
}

/**
 * Whether the manager's current merchant is still one of theirs (else the list must open). The
 * answer is about the merchant it asked for: when the sign-in or the merchant has changed by
 * the time it comes, it opens nothing.
 */
async function queryMerchantList(): Promise<boolean> {
  const mid = store.getState().user.payload?.mid;
  const token = await getManagerToken();
  const reply = await getMerchantList({ token, ...merchantCheckQuery(mid) });
  const { auth, user } = store.getState();
  if (!auth.isLogged || user.payload?.mid !== mid) return false;
  return merchantCheckOpensList(reply, mid);
}

/** A manager's current merchant, and the way to the merchant list. */
export function MerchantSwitcher() {
  const theme = useTheme();
  const isLogged = useAppSelector((state) => state.auth.isLogged);
  const switchMerchantTime = useAppSelector((state) => state.user.switchMerchantTime);
  const mid = useAppSelector((state) => state.user.payload?.mid);
  const name = useAppSelector((state) => state.user.payload?.nam);
  const [loading, setLoading] = useState(false);
  // A manager's sign-in lands on the merchant list itself: the header opens it only from home.
  const isFocused = useIsFocused();
  const focused = useRef(isFocused);
  useLayoutEffect(() => {
    focused.current = isFocused;
  }, [isFocused]);
  const openList = () => {
    if (focused.current) toMerchantList();
  };

  useEffect(() => {
    const { auth, user } = store.getState();
    if (auth.isLogged && user.payload && !hasMerchantId(user.payload.mid)) openList();
  }, []);

  useEffect(() => {
    if (!store.getState().auth.isLogged) return undefined;
    let live = true;
    // The spinner shows from the moment a check starts.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setLoading(true);
    queryMerchantList()
      .then((opens) => {
        // a check that a newer one (a switch since) replaced opens nothing
        if (live && opens) openList();
      })
      .catch(() => undefined)
      .finally(() => {
        if (live) setLoading(false);
      });
    return () => {
      live = false;
    };
  }, [switchMerchantTime]);

  if (!isLogged) return <SignedOutName />;
  if (loading) return <HeaderSpinner />;
  const withMerchant = hasMerchantId(mid);
  return (
    <Pressable
      onPress={withMerchant ? toMerchantList : undefined}
      style={styles.row}
      accessibilityRole="button"
      testID="merchant-switcher"
    >
      <UIText numberOfLines={1} style={{ fontSize: theme.fontsSize.md, color: theme.colors.text }}>
        {name ?? ''}
      </UIText>
      {withMerchant ? <IconDown style={{ fontSize: theme.fontsSize.sm, marginLeft: 4 }} /> : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
});
