import { router } from 'expo-router';
import { useEffect } from 'react';
import { StyleSheet } from 'react-native';

import type { InvoiceModel } from '@/model/invoiceModel';
import { store } from '@/store';
import { removeTdywxxLine } from '@/store/actions';
import { useAppSelector } from '@/store/hooks';
import { CommonFormLayout } from '@/ui/CommonFormLayout';
import { useTheme } from '@/ui/theme';
import { UIListItem } from '@/ui/UIListItem';
import { UIText } from '@/ui/UIText';
import { UIView } from '@/ui/UIView';
import { useSingleAction } from '@/ui/useScreenFocus';

import { leaseRows } from './logic/lease';

/**
 * Drops the lease record of every goods line removed while the section is shown, so that the
 * records stay parallel to the lines. Each removal is seen on its own (two in a row at one
 * position included): the store is read after every action, and a line count one lower on
 * this screen's model is a removal at `removedGoodsIndex`. While another issuing screen holds
 * the model slot, this one's lines cannot change and its section does nothing.
 */
function useRecordsFollowRemovals(): void {
  useEffect(() => {
    const own: InvoiceModel | null = store.getState().invoice.invoiceModel;
    if (!own) return;
    let count = own.state.groups.length;
    return store.subscribe(() => {
      const { invoiceModel, removedGoodsIndex } = store.getState().invoice;
      if (invoiceModel !== own) return;
      const now = own.state.groups.length;
      const removed = now === count - 1;
      count = now;
      if (removed && removedGoodsIndex !== null) {
        store.dispatch(removeTdywxxLine(removedGoodsIndex, '06'));
      }
    });
  }, []);
}

/** "特定信息": one row per goods line, each opening the lease form of its line. */
export function PropertyLeasing() {
  const theme = useTheme();
  const model = useAppSelector((state) => state.invoice.invoiceModel);
  // the model changes in place: its stamps redraw the rows
  useAppSelector((state) => state.invoice.updateGoodsTime);
  useAppSelector((state) => state.invoice.updateTdywxxTime);
  useRecordsFollowRemovals();
  const single = useSingleAction();

  const rows = leaseRows(model?.state.groups ?? [], model?.state.tdywxx);
  return (
    <CommonFormLayout sectionTitle="特定信息">
      <UIView testID="property-leasing">
        {rows.length > 0 ? (
          rows.map((row, index) => (
            <UIListItem
              key={index}
              arrow="horizontal"
              extra={row.dates}
              onPress={() =>
                single(() =>
                  router.push({ pathname: '/tdxxBdcjyzlForm', params: { index: String(index) } }),
                )
              }
              testID={`lease-row-${index}`}
            >
              {row.text}
            </UIListItem>
          ))
        ) : (
          <UIText style={[styles.empty, { color: theme.colors.textSecondary }]}>
            请先选择商品～
          </UIText>
        )}
        <UIView style={styles.space} />
      </UIView>
    </CommonFormLayout>
  );
}

const styles = StyleSheet.create({
  empty: { fontSize: 14, paddingVertical: 16, textAlign: 'center' },
  space: { height: 100 },
});
