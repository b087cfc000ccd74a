import { router } from 'expo-router';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { getCancelTokenSource, TIME_OUT } from '@/services/http';
import { getBindStore, type BoundStore } from '@/services/userService';
import { useAppSelector } from '@/store/hooks';
import { useTheme } from '@/ui/theme';
import { UIText } from '@/ui/UIText';

import { currentStore, readBoundStores } from '../logic/homeHeader';
import { HeaderSpinner } from './HeaderSpinner';
import { IconDown } from './IconDown';

/** A store employee's current store; with more than one bound store, the way to switch. */
export function StoreSwitcher() {
  const theme = useTheme();
  const switchStoreTime = useAppSelector((state) => state.user.switchStoreTime);
  // The stores are read anew for whoever signs in: keyed on the store of the user record, not on
  // the record, which every data load and login check puts afresh for the same employee.
  const sid = useAppSelector((state) => state.user.payload?.sid);
  const seat = sid === undefined || sid === null ? '' : String(sid);
  const [loading, setLoading] = useState(false);
  const [stores, setStores] = useState<BoundStore[]>([]);
  const [current, setCurrent] = useState<BoundStore | undefined>(undefined);

  useEffect(() => {
    let live = true;
    // The spinner shows from the moment a load starts.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setLoading(true);
    getBindStore({ cancelTokenValue: getCancelTokenSource(TIME_OUT) })
      .then((reply) => {
        const read = readBoundStores(reply);
        if (!live || !read) return;
        setStores(read);
        const found = currentStore(read, sid);
        // No match keeps the store found before.
        if (found) setCurrent(found);
      })
      .catch(() => undefined)
      .finally(() => {
        if (live) setLoading(false);
      });
    return () => {
      live = false;
    };
    // Reloads on a store switch and on a sign-in into another store, the one looked for.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [switchStoreTime, seat]);

  if (loading) return <HeaderSpinner />;
  const name = current?.store_info?.storeName;
  if (!current?.store_info) return null;
  const several = stores.length > 1;
  return (
    <Pressable
      onPress={several ? () => router.push('/storeList') : undefined}
      style={styles.row}
      accessibilityRole="button"
      testID="store-switcher"
    >
      <UIText numberOfLines={1} style={{ fontSize: theme.fontsSize.md, color: theme.colors.text }}>
        {name ?? ''}
      </UIText>
      {several ? <IconDown style={{ fontSize: theme.fontsSize.sm, marginLeft: 4 }} /> : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
});
