import { router, useFocusEffect } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useRef, useState } from 'react';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { isStore } from '@/services/account';
import { storeToken } from '@/services/auth';
import { queryAppConfig, requireNecessary } from '@/services/dataLoad';
import { getCancelTokenSource, TIME_OUT } from '@/services/http';
import { getBindStore, switchStore, type BoundStore } from '@/services/userService';
import { store } from '@/store';
import { switchedStore } from '@/store/actions';
import { useAppSelector } from '@/store/hooks';
import { CommonFlatList } from '@/ui/CommonFlatList';
import { HeaderWithBack } from '@/ui/HeaderWithBack';
import { UIToast } from '@/ui/UIToast';
import { useLatestAsk } from '@/ui/useLatestAsk';

import { readBoundStores } from './logic/homeHeader';
import { switchWithToken } from './merchantSwitch';
import { disableSwitch, switchOffer } from './logic/storeList';
import { StoreRow } from './StoreRow';

/**
 * The employee is in the chosen store from now on: its token is stored and the data load
 * waited for; the sign-in and the invoice state stay, unlike a manager's merchant switch.
 */
export async function enterStore(token: string): Promise<void> {
  UIToast.success('切换成功', 1);
  // a token the protected store refuses is no switch: nothing is loaded in its name
  if (!(await storeToken(token))) {
    UIToast.removeAll();
    UIToast.fail('切换失败', 1);
    return;
  }
  // The store's own function switches are asked for beside the load; until they come, the
  // merchant's (the same for every store of it) stay.
  void queryAppConfig();
  await requireNecessary();
  store.dispatch(switchedStore());
  UIToast.removeAll();
  try {
    if (router.canGoBack()) router.back();
  } catch {
    // no navigator mounted
  }
}

/** The stores a store employee is bound to, and the switch into another one. */
export function StoreList() {
  const insets = useSafeAreaInsets();
  const sid = useAppSelector((state) => state.user.payload?.sid);
  const [list, setList] = useState<BoundStore[]>([]);
  const [loading, setLoading] = useState(false);
  // The latest load brought no stores (refused, failed, no answer, an odd reply): none shown
  // is then no list of none.
  const [failed, setFailed] = useState(false);
  const switching = useRef(false);
  const beginLoad = useLatestAsk();

  // Only the latest load (a focus or a pull) is shown: an earlier one answered or failed after
  // it changes nothing.
  const getStoreList = useCallback(async () => {
    const current = beginLoad();
    setLoading(true);
    let reply: unknown;
    try {
      reply = await getBindStore({ cancelTokenValue: getCancelTokenSource(TIME_OUT) });
    } catch {
      if (!current()) return;
      setLoading(false);
      setList([]);
      setFailed(true);
      return;
    }
    if (!current()) return;
    setLoading(false);
    const stores = readBoundStores(reply);
    setFailed(!stores);
    if (stores) setList(stores);
  }, [beginLoad]);

  useFocusEffect(
    useCallback(() => {
      if (isStore()) void getStoreList();
    }, [getStoreList]),
  );

  const refresh = () => {
    setList([]);
    void getStoreList();
  };

  const doSwitchStore = async (item: BoundStore) => {
    if (disableSwitch(item)) {
      UIToast.info('不能切换到已下线门店', 1);
      return;
    }
    if (switching.current) return;
    switching.current = true;
    try {
      UIToast.loading('切换中...', 0);
      await switchWithToken(
        () =>
          switchStore({ storeId: item.storeId, cancelTokenValue: getCancelTokenSource(TIME_OUT) }),
        enterStore,
      );
    } finally {
      switching.current = false;
    }
  };

  return (
    <>
      <HeaderWithBack />
      <StatusBar style="dark" />
      <CommonFlatList
        list={list}
        total={list.length}
        loading={loading}
        failed={failed}
        refresh={refresh}
        safeAreaBottom={insets.bottom}
        renderItem={({ item }) => (
          <StoreRow
            item={item}
            offer={switchOffer(item, sid)}
            onSwitch={(row) => void doSwitchStore(row)}
          />
        )}
        testID="store-list"
      />
    </>
  );
}
