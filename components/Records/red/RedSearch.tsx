import { router } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { digitalRedQuery } from '@/api/red';
import { passedBackAccount } from '@/model/accountDefault';
import { currentDigitaAccountList, getDigitaAccountListAsync } from '@/model/invoiceMode';
import type { AlertAdapter } from '@/platform/alert';
import { digitalSmsValidateAlert, openDigitalValidatePage } from '@/services/digitalValidate';
import { routerPush } from '@/services/router';
import { getDefaultDigitalAccount } from '@/services/storage';
import { redFormsListed, setPassBackParams } from '@/store/actions';
import { useAppDispatch, useAppSelector, useAppStore } from '@/store/hooks';
import type { DigitalTaxAccount } from '@/store/types';
import { HeaderWithBack, UIButton, UIToast, UIView, useTheme } from '@/ui';
import { useSystemAlertClosedOnLeave } from '@/ui/useClosedOnLeave';
import { useScreenFocus } from '@/ui/useScreenFocus';
import { useShown } from '@/ui/useShown';

import type { RedConfirmationQuery, RedRouteParams } from '../logic/redDict';
import {
  chooseQueryAccount,
  RED_FILTER_CHANGED_TEXT,
  redQueryOutcome,
  sameRedFilter,
} from '../logic/redSearch';
import { Billboard } from './Billboard';
import { SearchRedList } from './SearchRedList';

const openAccounts = () => router.push('/digitalAccounts');

/** Tells the user why no account can be queried under; nothing is sent. */
function alertNoAccount(kind: 'noAccounts' | 'noDefault', alert: AlertAdapter['alert']) {
  if (kind === 'noAccounts') {
    alert('提示', '你还未添加开票员，请先添加开票员后使用！', [
      { text: '取消', style: 'cancel' },
      { text: '添加开票员', onPress: openAccounts },
    ]);
  } else {
    alert('温馨提示', '请先设置默认开票员后进行查询', [
      { text: '取消', style: 'cancel' },
      { text: '前往设置', onPress: openAccounts },
    ]);
  }
}

/** "红字信息表": the month's red figures, the filter card and "查询". */
export function RedSearch() {
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const slot = useAppSelector((state) => state.common.prevParams);
  const postData = useRef<RedConfirmationQuery | null>(null);
  const passedBack = useRef<DigitalTaxAccount | null>(null);
  const busy = useRef(false);
  const [loading, setLoading] = useState(false);
  const shown = useShown();
  const { isFocused } = useScreenFocus();
  // in the browser its questions stand above every screen: they go with the search
  const screenAlert = useSystemAlertClosedOnLeave();

  useEffect(() => {
    void getDigitaAccountListAsync();
  }, []);

  useEffect(() => {
    if (slot === null || slot === undefined) return;
    passedBack.current = passedBackAccount(slot);
    dispatch(setPassBackParams(null));
  }, [slot, dispatch]);

  const filterChanged = (sent: RedConfirmationQuery) => {
    const now = postData.current;
    return now !== null && now !== sent && !sameRedFilter(now, sent);
  };

  const query = async () => {
    const [stored, list] = await Promise.all([
      getDefaultDigitalAccount(),
      currentDigitaAccountList(),
    ]);
    const account = chooseQueryAccount({ stored, list, passedBack: passedBack.current });
    if (account.kind !== 'use') {
      alertNoAccount(account.kind, screenAlert);
      return;
    }
    if (!postData.current) return;
    const post = { ...postData.current, dlzh: account.dlzh };
    postData.current = post;
    setLoading(true);
    // the actions noted on forms up to now are in the list this query brings
    const since = store.getState().redForms.mark;
    let reply: unknown;
    try {
      reply = await digitalRedQuery(post);
    } catch {
      // a failed query only ends the busy state (a server error has the client's own toast)
      return;
    } finally {
      setLoading(false);
    }
    // answered after the search was left, or with another screen opened over it: no alert,
    // toast or list over the screen in front
    if (!shown() || !isFocused()) return;
    const outcome = redQueryOutcome(reply);
    if (outcome.kind === 'validate') {
      void digitalSmsValidateAlert(
        account.dlzh,
        openDigitalValidatePage,
        undefined,
        undefined,
        screenAlert,
      );
    } else if (outcome.kind === 'fail') {
      UIToast.fail(outcome.text, 2);
    } else if (filterChanged(post)) {
      // The chips were changed while it was out: its forms are not the ones now asked for, and
      // a list (or "none found") of them would read as the new filter's.
      UIToast.info(RED_FILTER_CHANGED_TEXT, 2);
    } else if (outcome.fpList.length === 0) {
      UIToast.fail('未查询到信息', 1);
    } else {
      dispatch(redFormsListed(since));
      const params: RedRouteParams['redList'] = {
        fpList: outcome.fpList,
        post,
        total: outcome.total,
        dlzh: account.dlzh,
      };
      await routerPush({ pathname: '/redList', params });
    }
  };

  const onQuery = async () => {
    // one query at a time: a double tap opens the list once
    if (busy.current) return;
    busy.current = true;
    try {
      await query();
    } catch {
      // a stored default that cannot be read leaves the screen as it is
    } finally {
      busy.current = false;
    }
  };

  return (
    <UIView style={[styles.page, { backgroundColor: theme.colors.background }]}>
      <ScrollView contentContainerStyle={styles.content}>
        <HeaderWithBack />
        <Billboard />
        <SearchRedList setPostData={(next) => (postData.current = next)} />
      </ScrollView>
      <UIView style={[styles.foot, { bottom: insets.bottom + 12 }]}>
        <UIButton
          type="primary"
          loading={loading}
          onPress={() => void onQuery()}
          testID="red-search-submit"
        >
          查询
        </UIButton>
      </UIView>
    </UIView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { padding: 12 },
  foot: { position: 'absolute', left: 12, right: 12 },
});
