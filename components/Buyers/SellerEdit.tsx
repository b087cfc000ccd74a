import { useLocalSearchParams } from 'expo-router';
import { useEffect, useMemo, useRef } from 'react';

import { deleteDigitalSellerInfoNew, updateDigitalSellerInfoNew } from '@/api/seller';
import {
  getLocalSearchParams,
  removeLocalSearchParamsStorage,
  type RouteParams,
} from '@/services/router';
import { UIButton } from '@/ui/UIButton';
import { ipLoadingToast, UIToast } from '@/ui/UIToast';
import { useSystemAlertClosedOnLeave } from '@/ui/useClosedOnLeave';
import { useLiveRecord } from '@/ui/useLiveRecord';
import { leaveWithoutRecord } from '@/ui/useStoredRouteParams';

import {
  deleteSellerBody,
  editStateOf,
  sellerFormTitle,
  updateSellerBody,
  type SellerKind,
} from './logic/sellerInfo';
import { SellerFormFrame } from './SellerFormFrame';
import { useSellerSave } from './useSellerSave';

/** The edit form of a seller entry, filled once from the entry the route carries. */
export function SellerEdit({ source }: { source: SellerKind }) {
  const routeParams = useLocalSearchParams() as RouteParams;
  const paramsKey = JSON.stringify(routeParams);
  const params = useMemo(() => JSON.parse(paramsKey) as RouteParams, [paramsKey]);
  const { record, set, patch, current } = useLiveRecord(() => editStateOf(null, source));
  const { save, saveChecked, maybeDeleted, saved } = useSellerSave();
  // the delete question stands above every screen: it goes with the form, as if cancelled
  const screenAlert = useSystemAlertClosedOnLeave();

  const latestParams = useRef(params);
  useEffect(() => {
    latestParams.current = params;
    let live = true;
    ipLoadingToast();
    void getLocalSearchParams(params).then((entry) => {
      UIToast.removeAll();
      if (!live) return;
      const state = editStateOf(entry, source);
      // without the entry's id there is nothing here to change or delete
      if (state.id === 0) leaveWithoutRecord();
      else set(state);
    });
    return () => {
      live = false;
    };
  }, [params, source, set]);
  useEffect(() => () => void removeLocalSearchParamsStorage(latestParams.current), []);

  const onChange = () => {
    const state = current();
    void saveChecked(state, source, 'update', () =>
      updateDigitalSellerInfoNew(updateSellerBody(state)),
    );
  };

  const onDelete = () => {
    if (saved() || maybeDeleted()) return;
    screenAlert('删除信息', '确认删除此条销方信息？', [
      { text: '取消', style: 'cancel' },
      {
        text: '确认',
        onPress: () => {
          const entry = current();
          void save('delete', () => deleteDigitalSellerInfoNew(deleteSellerBody(entry)), {
            kind: entry.type,
            id: String(entry.id),
          });
        },
      },
    ]);
  };

  return (
    <SellerFormFrame
      title={sellerFormTitle('edit', source)}
      source={source}
      values={record}
      onChange={(field, text) => patch({ [field]: text })}
    >
      <UIButton type="primary" onPress={onChange} testID="seller-form-update">
        修改
      </UIButton>
      <UIButton type="warning" onPress={onDelete} testID="seller-form-delete">
        删除
      </UIButton>
    </SellerFormFrame>
  );
}
