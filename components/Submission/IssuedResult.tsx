import { router, useLocalSearchParams } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StatusBar, StyleSheet } from 'react-native';

import { PrintNativeModules } from '@/platform/print';
import { PRINTING_TEXT } from '@/services/print';
import {
  getLocalSearchParams,
  removeLocalSearchParamsStorage,
  type RouteParams,
} from '@/services/router';
import { refreshAfterIssue } from '@/services/statistics';
import { isIOS } from '@/services/utils/platform';
import { refreshPage, setBizOrderNumber, setIssueAmount } from '@/store/actions';
import { useAppDispatch } from '@/store/hooks';
import { UIButton } from '@/ui/UIButton';
import { UIToast } from '@/ui/UIToast';
import { UIView } from '@/ui/UIView';

import { isResultSource, readResultParams, type IssuedResultParams } from './logic/issuedResult';
import { SelfIssueResult } from './SelfIssueResult';
import { RedIssueResult } from './RedIssueResult';
import { QuickIssueResult } from './QuickIssueResult';

/** Route `issuedResult`: what a quick, self-service or red issue led to; "完成" goes back. */
export function IssuedResult() {
  const dispatch = useAppDispatch();
  const routeParams = useLocalSearchParams() as RouteParams;
  const opening = useRef(routeParams);
  const [params, setParams] = useState<IssuedResultParams | null>(null);
  const leaving = useRef(false);

  useEffect(() => {
    const route = opening.current;
    let live = true;
    void getLocalSearchParams(route).then((found) => {
      if (!live) return;
      const read = readResultParams(found);
      if (isResultSource(read.source)) {
        setParams(read);
        return;
      }
      // No issue led here: the screen steps back, or home with nothing below it.
      leaving.current = true;
      if (router.canGoBack()) router.back();
      else router.replace('/');
    });
    // once per visit
    refreshAfterIssue();
    const watchers = isIOS()
      ? [
          PrintNativeModules.onConnectionFailed(() => UIToast.fail('设备连接失败', 1)),
          PrintNativeModules.onConnected(() => {
            UIToast.removeAll();
            UIToast.loading(PRINTING_TEXT, 20);
          }),
        ]
      : [];
    return () => {
      live = false;
      watchers.forEach((stop) => stop());
      void removeLocalSearchParamsStorage(route);
    };
  }, []);

  const finish = () => {
    // one tap, one step back
    if (leaving.current) return;
    leaving.current = true;
    dispatch(setIssueAmount(''));
    dispatch(setBizOrderNumber(''));
    dispatch(refreshPage());
    // A result that came after its form was left stands in the form's place: with nothing
    // below it, "完成" leads to the home tab.
    if (router.canGoBack()) router.back();
    else router.replace('/');
  };

  if (!params) return null;
  return (
    <UIView style={styles.page} testID="issued-result">
      <StatusBar barStyle="light-content" />
      <ScrollView style={styles.scroll}>
        {params.source === 'self' ? (
          <SelfIssueResult params={params} />
        ) : params.source === 'red' ? (
          <RedIssueResult params={params} />
        ) : (
          <QuickIssueResult params={params} />
        )}
      </ScrollView>
      <UIView style={styles.foot}>
        <UIButton type="primary" onPress={finish} testID="issued-result-done">
          完成
        </UIButton>
      </UIView>
    </UIView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f3f4f6' },
  scroll: { flex: 1 },
  foot: { padding: 16 },
});
