import { useLocalSearchParams } from 'expo-router';
import { useEffect, useMemo, useRef } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { deleteDigitalSellerInfoNew, updateDigitalSellerInfoNew } from '@/api/seller';
import { systemAlert } from '@/platform/alert';
import {
  getLocalSearchParams,
  removeLocalSearchParamsStorage,
  type RouteParams,
} from '@/services/router';
import { DismissKeyboard } from '@/ui/DismissKeyboard';
import { HeaderWithBack } from '@/ui/HeaderWithBack';
import { useTheme } from '@/ui/theme';
import { UIButton } from '@/ui/UIButton';
import { ipLoadingToast, UIToast } from '@/ui/UIToast';
import { UIView } from '@/ui/UIView';
import { useLiveRecord } from '@/ui/useLiveRecord';

import {
  deleteSellerBody,
  editStateOf,
  sellerFormTitle,
  updateSellerBody,
  validateSellerInfo,
  type SellerField,
  type SellerKind,
} from './logic/sellerInfo';
import { SellerFormCard } from './SellerFormCard';
import { useSellerSave } from './useSellerSave';

/** The edit form of a seller entry, filled once from the entry the route carries. */
export function SellerEdit({ source }: { source: SellerKind }) {
  const theme = useTheme();
  const routeParams = useLocalSearchParams() as RouteParams;
  const paramsKey = JSON.stringify(routeParams);
  const params = useMemo(() => JSON.parse(paramsKey) as RouteParams, [paramsKey]);
  const { record, set, patch, current } = useLiveRecord(() => editStateOf(null, source));
  const save = useSellerSave();

  const latestParams = useRef(params);
  useEffect(() => {
    latestParams.current = params;
    let live = true;
    ipLoadingToast();
    void getLocalSearchParams(params).then((entry) => {
      UIToast.removeAll();
      if (live) set(editStateOf(entry, source));
    });
    return () => {
      live = false;
    };
  }, [params, source, set]);
  useEffect(() => () => void removeLocalSearchParamsStorage(latestParams.current), []);

  const onChange = async () => {
    const state = current();
    try {
      await validateSellerInfo(state, source);
    } catch (message) {
      UIToast.removeAll();
      UIToast.fail(String(message), 1);
      return;
    }
    await save('update', () => updateDigitalSellerInfoNew(updateSellerBody(state)));
  };

  const onDelete = () => {
    systemAlert.alert('删除信息', '确认删除此条销方信息？', [
      { text: '取消', style: 'cancel' },
      {
        text: '确认',
        onPress: () =>
          void save('delete', () => deleteDigitalSellerInfoNew(deleteSellerBody(current()))),
      },
    ]);
  };

  return (
    <DismissKeyboard>
      <SafeAreaView
        edges={['bottom']}
        style={[styles.screen, { backgroundColor: theme.colors.background }]}
      >
        <HeaderWithBack title={sellerFormTitle('edit', source)} />
        <SellerFormCard
          source={source}
          values={record}
          onChange={(field: SellerField, text) => patch({ [field]: text })}
        />
        <UIView style={styles.buttons}>
          <UIButton type="primary" onPress={() => void onChange()} testID="seller-form-update">
            修改
          </UIButton>
          <UIButton type="warning" onPress={onDelete} testID="seller-form-delete">
            删除
          </UIButton>
        </UIView>
      </SafeAreaView>
    </DismissKeyboard>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  buttons: { marginHorizontal: 12, marginTop: 12, gap: 12 },
});
