import { useFocusEffect, useNavigation, useRouter } from 'expo-router';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { getDigitalUserInfo, unbindDigitalAccount } from '@/api/digital';
import { getDefaultConfigInfo } from '@/api/invoice';
import { dealAccounts, listWithoutPasswords, withoutPasswords } from '@/model/digitalAccount';
import { isStoreByPayload } from '@/services/account';
import { mayOpenRoute } from '@/services/routeRights';
import { DIGITAL_ACCOUNT_EDIT_FUNC, isDisableFunc } from '@/services/funcSwitch';
import { getCancelTokenSource, isUnanswered, TIME_OUT } from '@/services/http';
import {
  getDefaultDigitalAccount,
  removeDefaultDigitalAccount,
  setDefaultDigitalAccount,
} from '@/services/storage';
import { setDefaultDlzh, setDigitalAccount, setPassBackParams } from '@/store/actions';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import type { DigitalTaxAccount } from '@/store/types';
import { CommonList } from '@/ui/CommonList';
import { useTheme } from '@/ui/theme';
import { UIButton } from '@/ui/UIButton';
import { UIText } from '@/ui/UIText';
import { UIToast } from '@/ui/UIToast';
import { UIView } from '@/ui/UIView';
import { useLatestAsk } from '@/ui/useLatestAsk';
import { useSystemAlertClosedOnLeave } from '@/ui/useClosedOnLeave';
import { useScreenFocus } from '@/ui/useScreenFocus';
import { useShown } from '@/ui/useShown';

import { DigitalAccountCard, type CardAction } from './DigitalAccountCard';
import {
  accountListOf,
  assignmentOf,
  confirmedPick,
  markDefault,
  plainAccount,
  unbindMessage,
  unbindOutcome,
  UNBIND_TOASTS,
  type ListedAccount,
  type PickSource,
} from './logic/accounts';
import { openValidatePage } from './openValidatePage';

const PICK_BAR_ROOM = 70;

async function storedDefaultDlzh(): Promise<string> {
  try {
    const stored = await getDefaultDigitalAccount<{ dlzh?: unknown }>();
    return typeof stored?.dlzh === 'string' ? stored.dlzh : '';
  } catch {
    return '';
  }
}

/** The digital-tax accounts with their actions, the default and the pick modes. */
export function DigitalUsersComponet({ source }: { source?: PickSource }) {
  const theme = useTheme();
  const router = useRouter();
  const navigation = useNavigation();
  const dispatch = useAppDispatch();
  const insets = useSafeAreaInsets();
  const defaultDlzh = useAppSelector((s) => s.user.defaultDlzh);
  const refreshPageMark = useAppSelector((s) => s.common.refreshPage);
  // the role as the user record in the store says it, followed when the record arrives or changes
  const storeLogin = useAppSelector((s) => isStoreByPayload(s.user.payload));
  const editOff = isDisableFunc(DIGITAL_ACCOUNT_EDIT_FUNC);

  const [list, setList] = useState<ListedAccount[] | null>(null);
  const [loading, setLoading] = useState(false);
  // The latest read brought no accounts (refused, failed, no answer, an odd reply): none shown
  // is then no list of none.
  const [readFailed, setReadFailed] = useState(false);
  const [selection, setSelection] = useState('');
  const assignment = useRef('');
  const firstLoadStarted = useRef(false);
  // A default set here while a load is out is newer than the stored one the load started from.
  const pickedDefault = useRef<string | null>(null);
  // Only the latest load draws the list: an older one that answers late would bring back what
  // a newer one, or an unbind, has since taken away.
  const latestLoad = useLatestAsk();
  // the accounts whose unbind is out: a second tap asks nothing and sends nothing
  const unbinding = useRef(new Set<string>());
  // a validation page was opened from a card: the list is read again on coming back
  const pageOpened = useRef(false);
  // told once the load under way has ended (its end removes every toast)
  const notice = useRef<(() => void) | null>(null);
  const shown = useShown();
  // A link answered once another screen was pushed over the list opens no page over that one.
  const { isFocused } = useScreenFocus();
  const inFront = useCallback(() => shown() && isFocused(), [shown, isFocused]);
  // the unbind question goes with the list, as if cancelled
  const screenAlert = useSystemAlertClosedOnLeave();
  useEffect(() => {
    return () => {
      UIToast.removeAll();
    };
  }, []);

  useLayoutEffect(() => {
    if (!mayOpenRoute('digitalAccountAdd', { isStore: storeLogin })) {
      navigation.setOptions({ headerRight: undefined });
      return;
    }
    navigation.setOptions({
      headerRight: () => (
        <Pressable
          onPress={() => router.push('/digitalAccountAdd')}
          hitSlop={8}
          accessibilityRole="button"
          testID="digital-account-add"
        >
          <UIText style={{ fontSize: 15, color: theme.colors.text }}>添加</UIText>
        </Pressable>
      ),
    });
  }, [navigation, router, theme, storeLogin]);

  const getDigitalAccount = useCallback(
    async (dlzh: string, current: () => boolean = latestLoad()) => {
      setLoading(true);
      try {
        const reply = await getDigitalUserInfo({
          cancelTokenValue: getCancelTokenSource(TIME_OUT),
        });
        if (!current()) return;
        setLoading(false);
        const accounts = accountListOf(reply);
        setReadFailed(!accounts);
        if (!accounts) return;
        const dealt = dealAccounts(listWithoutPasswords(accounts), storeLogin, assignment.current);
        if (dealt.kind === 'show') setList(markDefault(dealt.list, pickedDefault.current ?? dlzh));
      } catch {
        if (!current()) return;
        setLoading(false);
        setList([]);
        setReadFailed(true);
      }
    },
    [latestLoad, storeLogin],
  );

  const getData = useCallback(async () => {
    firstLoadStarted.current = true;
    const current = latestLoad();
    const dlzh = await storedDefaultDlzh();
    if (!current()) return;
    setSelection(dlzh);
    if (storeLogin) {
      setLoading(true);
      try {
        const text = assignmentOf(
          await getDefaultConfigInfo({ cancelTokenValue: getCancelTokenSource(TIME_OUT) }),
        );
        if (text !== null) assignment.current = text;
      } catch {
        // the assignment held before stays
      }
    }
    if (current()) await getDigitalAccount(dlzh, current);
  }, [getDigitalAccount, latestLoad, storeLogin]);

  // First load, then again on each change of the refresh mark once the first load began.
  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void getData();
  }, [getData]);
  const seenMark = useRef(refreshPageMark);
  useEffect(() => {
    if (seenMark.current === refreshPageMark) return;
    seenMark.current = refreshPageMark;
    if (firstLoadStarted.current) void getData();
  }, [refreshPageMark, getData]);

  const onRefresh = async () => {
    setList([]);
    await getDigitalAccount(await storedDefaultDlzh());
  };

  // The list as the server holds it now, keeping what is shown until the reply.
  const readAgain = useCallback(async () => {
    const current = latestLoad();
    const dlzh = await storedDefaultDlzh();
    if (current()) await getDigitalAccount(dlzh, current);
  }, [getDigitalAccount, latestLoad]);

  // Back from a validation page: the states shown were read before the login or face check.
  useFocusEffect(
    useCallback(() => {
      if (!pageOpened.current) return;
      pageOpened.current = false;
      void readAgain();
    }, [readAgain]),
  );

  // After the list's own effects, which remove every toast once its load has ended.
  useEffect(() => {
    if (loading || !notice.current) return;
    const tell = notice.current;
    notice.current = null;
    tell();
  }, [loading]);

  const setMyDefault = (account: ListedAccount) => {
    const record = withoutPasswords(plainAccount(account));
    pickedDefault.current = account.dlzh;
    void setDefaultDigitalAccount(record).catch(() => undefined);
    setList((current) => (current ? markDefault(current, account.dlzh) : current));
    dispatch(setDefaultDlzh(account.dlzh));
  };

  const unbind = async (account: ListedAccount) => {
    if (unbinding.current.has(account.dlzh)) return;
    unbinding.current.add(account.dlzh);
    try {
      await sendUnbind(account);
    } finally {
      unbinding.current.delete(account.dlzh);
    }
  };

  // The stored default goes with its account once the server has unbound it: a refusal
  // leaves the phone's default as it was, and as the card shows it.
  const dropDefaultOf = async (dlzh: string) => {
    if (pickedDefault.current === dlzh) pickedDefault.current = null;
    if ((await storedDefaultDlzh()) === dlzh) {
      await removeDefaultDigitalAccount().catch(() => undefined);
    }
  };

  const sendUnbind = async (account: ListedAccount) => {
    try {
      const reply = await unbindDigitalAccount({ dlzh: account.dlzh });
      const outcome = unbindOutcome(reply);
      if (outcome === 'done') {
        await dropDefaultOf(account.dlzh);
        // the accounts held for the other screens may list it no more: they load afresh
        dispatch(setDigitalAccount(null));
      }
      // answered after the list was left: the screen in front is told nothing
      if (!shown()) return;
      if (outcome === 'done') {
        UIToast.success(UNBIND_TOASTS.done, 1);
        // a load asked before this answer may still list the account
        latestLoad();
        setLoading(false);
        setList((current) => (current ? current.filter((a) => a.dlzh !== account.dlzh) : current));
      } else UIToast.fail(UNBIND_TOASTS.refused, 1);
    } catch (failure) {
      if (isUnanswered(failure)) dispatch(setDigitalAccount(null));
      if (!shown()) return;
      if (isUnanswered(failure)) {
        // it may have gone: told so once the list read again shows whether it is still there
        notice.current = () => UIToast.info(UNBIND_TOASTS.unknown, 4);
        void readAgain();
      } else UIToast.fail(UNBIND_TOASTS.failed, 1);
    }
  };

  const unbindAccount = (account: ListedAccount) => {
    if (unbinding.current.has(account.dlzh)) return;
    screenAlert('解绑开票员', unbindMessage(account), [
      { text: '取消', style: 'cancel' },
      { text: '确认解绑', style: 'destructive', onPress: () => void unbind(account) },
    ]);
  };

  const onAction = (account: ListedAccount, action: CardAction) => {
    if (action === 'login' || action === 'face') {
      void openValidatePage(account.dlzh, action === 'login' ? 'newLogin' : 'login', inFront).then(
        (opened) => {
          if (opened) pageOpened.current = true;
        },
      );
    } else if (action === 'edit') {
      router.push({ pathname: '/digitalAccountSet', params: { dlzh: account.dlzh } });
    } else if (action === 'default') setMyDefault(account);
    else unbindAccount(account);
  };

  const passBack = (account: DigitalTaxAccount) => {
    dispatch(setPassBackParams({ digitalTaxAccount: account }));
    router.back();
  };

  const handlePick = (account: ListedAccount) => {
    if (source === 'issued') passBack(plainAccount(account));
    else if (source === 'pick') setSelection(account.dlzh);
  };

  const confrimPick = () => {
    if (list === null || loading) return;
    const pick = confirmedPick(list, selection);
    if (pick.kind === 'toast') UIToast.info(pick.text, 1);
    else passBack(pick.account);
  };

  const rows = list ?? [];
  return (
    <UIView style={styles.screen}>
      <CommonList<ListedAccount>
        list={rows}
        total={rows.length}
        loading={loading}
        failed={readFailed}
        refresh={() => void onRefresh()}
        loadMore={() => undefined}
        hideFilter
        safeAreaBottom={source === 'pick' ? PICK_BAR_ROOM : undefined}
        renderItem={({ item }) => (
          <DigitalAccountCard
            account={item}
            defaultDlzh={defaultDlzh}
            showActions={!editOff}
            withUnbind={!storeLogin}
            selected={source === 'pick' && selection === item.dlzh}
            onPress={source ? () => handlePick(item) : undefined}
            onAction={(action) => onAction(item, action)}
            onShownAsDefault={() => setMyDefault(item)}
          />
        )}
      />
      {source === 'pick' ? (
        <UIView style={[styles.pickBar, { paddingBottom: insets.bottom + 12 }]}>
          <UIButton type="primary" onPress={confrimPick} testID="digital-account-confirm-pick">
            确认选择
          </UIButton>
        </UIView>
      ) : null}
    </UIView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  pickBar: { position: 'absolute', left: 12, right: 12, bottom: 0 },
});
