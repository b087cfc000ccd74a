import { router, useFocusEffect, useNavigation } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { BackHandler, StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { getMerchantList, switchMerchant, type AgentMerchant } from '@/api/merchant';
import { doLogout } from '@/services/account';
import { getManagerToken } from '@/services/auth';
import { handleRequestError } from '@/services/http';
import { isAndroid } from '@/services/utils/platform';
import { store } from '@/store';
import { useAppSelector } from '@/store/hooks';
import { CommonFlatList } from '@/ui/CommonFlatList';
import { CommonInput } from '@/ui/CommonInput';
import { useTheme } from '@/ui/theme';
import { TobSearchBar } from '@/ui/TobSearchBar';
import { UIToast } from '@/ui/UIToast';
import { UIView } from '@/ui/UIView';

import {
  backStep,
  canSwitchTo,
  duplicateRemoval,
  INITIAL_MERCHANT_QUERY,
  readMerchantPage,
  type BackSource,
} from './logic/merchantList';
import { enterMerchant, switchWithToken } from './merchantSwitch';
import { MerchantRow } from './MerchantRow';

function hasMerchantId(): boolean {
  const mid = store.getState().user.payload?.mid;
  return mid !== undefined && mid !== null && String(mid) !== '';
}

/** A manager's merchants, searchable by name, and the switch into one of them. */
export function MerchantList() {
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  const navigation = useNavigation();
  const currentMid = useAppSelector((state) => state.user.payload?.mid);
  const [list, setList] = useState<AgentMerchant[]>([]);
  const [total, setTotal] = useState(0);
  const [loading, setLoading] = useState(false);
  // The latest page 1 did not arrive: an empty list is then no list of none.
  const [failed, setFailed] = useState(false);
  const query = useRef({ ...INITIAL_MERCHANT_QUERY });
  const searchText = useRef('');
  const backPresses = useRef(0);
  const switching = useRef(false);
  // Only the reply of the latest list request is shown: an earlier search's late page is not.
  const latestRequest = useRef(0);

  const getList = useCallback(async () => {
    const asked = { ...query.current };
    const request = ++latestRequest.current;
    // Set before the stored sign-in is read: the list asks for nothing more while it is on.
    setLoading(true);
    let reply: unknown;
    // A page that did not arrive is asked for again by the next load-more.
    const keepPage = () => {
      if (query.current.page === asked.page && asked.page > 1) {
        query.current = { ...query.current, page: asked.page - 1 };
      }
    };
    try {
      const token = await getManagerToken();
      reply = await getMerchantList({ token, ...asked });
    } catch (failure) {
      // a request that a later one replaced, or of a list that has closed, shows nothing
      if (request !== latestRequest.current) return;
      setLoading(false);
      keepPage();
      if (asked.page === 1) setFailed(true);
      handleRequestError(failure);
      return;
    }
    if (request !== latestRequest.current) return;
    setLoading(false);
    const page = readMerchantPage(reply);
    if (asked.page === 1) setFailed(!page);
    if (!page) {
      keepPage();
      return;
    }
    setList((shown) => duplicateRemoval(shown, asked.page, page.rows, page.total).list);
    setTotal(page.total);
  }, []);

  // Once the list has closed, what its requests still bring is dropped.
  useEffect(() => {
    const requests = latestRequest;
    return () => {
      requests.current += 1;
    };
  }, []);

  // The first page loads when the screen is shown (its state is set once the reply is in).
  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void getList();
  }, [getList]);

  const confirmSearch = () => {
    query.current = { ...query.current, name: searchText.current, page: 1 };
    setTotal(0);
    setList([]);
    // No empty-list text while the first page of the new search is out.
    setLoading(true);
    void getList();
  };

  const loadMore = () => {
    query.current = { ...query.current, page: query.current.page + 1 };
    void getList();
  };

  const refresh = () => {
    query.current = { ...query.current, page: 1 };
    void getList();
  };

  const doSwitchMerchant = async (row: AgentMerchant) => {
    if (switching.current) return;
    switching.current = true;
    try {
      const token = await getManagerToken();
      UIToast.loading('切换中...', 0);
      await switchWithToken(
        () =>
          switchMerchant({
            token,
            merchantId: row.merchantid,
            role: 'merchant',
            controlType: 'digital',
          }),
        enterMerchant,
      );
    } finally {
      switching.current = false;
    }
  };

  const runBackRule = useCallback(
    (source: BackSource) => {
      const below = navigation.getState()?.index ?? 0;
      const step = backStep(hasMerchantId(), backPresses.current, source, below);
      if (step.action === 'warn') {
        UIToast.fail('请选择商户', 1);
        backPresses.current = 1;
        return;
      }
      if (step.action === 'logout') doLogout(true);
      if (step.screens > 0) router.dismiss(step.screens);
    },
    [navigation],
  );

  // The system back key (Android's) runs the back rule while this screen is shown.
  useFocusEffect(
    useCallback(() => {
      if (!isAndroid()) return undefined;
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
        runBackRule('key');
        return true;
      });
      return () => subscription.remove();
    }, [runBackRule]),
  );

  return (
    <UIView
      style={[styles.screen, { paddingTop: insets.top, backgroundColor: theme.colors.background }]}
    >
      <TobSearchBar confirmSearch={confirmSearch} onBack={() => runBackRule('arrow')}>
        <CommonInput
          placeholder="搜索商户名称"
          clearButtonMode="always"
          clearOfferedWhenEmpty
          returnKeyType="search"
          allowFontScaling={false}
          style={styles.search}
          onChangeText={(text) => {
            searchText.current = text.trim();
          }}
          onSubmitEditing={confirmSearch}
          testID="merchant-search"
        />
      </TobSearchBar>
      <CommonFlatList
        list={list}
        total={total}
        loading={loading}
        failed={failed}
        loadMore={loadMore}
        refresh={refresh}
        safeAreaBottom={insets.bottom}
        renderItem={({ item }) => (
          <MerchantRow
            item={item}
            switchable={canSwitchTo(item, currentMid)}
            onSwitch={(row) => void doSwitchMerchant(row)}
          />
        )}
        testID="merchant-list"
      />
    </UIView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  search: { fontSize: 14, height: 32 },
});
