import { memo } from 'react';
import { Pressable } from 'react-native';

import type { DigitalInvoice, DigitalOrder } from '@/api/types/invoice';

import { ListItem as IssuedCard } from './issuedCard/ListItem';
import {
  INVOICE_LIST_SOURCES,
  type DigitalDetailSource,
  type InvoiceListSource,
} from './logic/listSources';
import { ListItem as OrderCard } from './orderCard/ListItem';
import { useRecordRows } from './useRecordRows';

export type RecordKind = 'order' | 'issued';

/** A row of the digital lists: an order or an issued invoice. */
export type RecordOfList = DigitalOrder | DigitalInvoice;

/** The detail a row opens: plain route parameters, not the stored table. */
export function detailTarget(id: unknown, source: DigitalDetailSource) {
  return {
    pathname: '/invoiceDetail' as const,
    params: { invoiceId: String(id ?? ''), source },
  };
}

/**
 * A row of the digital lists: its card inside a pressable area that opens the detail. Drawn
 * again only for a new record: the list's cells are drawn at every list change and scroll.
 */
export const RecordRow = memo(function RecordRow({
  kind,
  source,
  item,
}: {
  kind: RecordKind;
  source: InvoiceListSource;
  item: DigitalOrder | DigitalInvoice;
}) {
  const { push } = useRecordRows();
  const detailSource = INVOICE_LIST_SOURCES[source].detailSource;
  return (
    <Pressable onPress={() => push(detailTarget(item.id, detailSource))} testID="record-row">
      {kind === 'order' ? (
        <OrderCard item={item as DigitalOrder} />
      ) : (
        <IssuedCard item={item as DigitalInvoice} />
      )}
    </Pressable>
  );
});

/** The row renderer of the frame; rows are keyed by id, so a card's own state stays its own. */
export function renderRecordRow(kind: RecordKind, source: InvoiceListSource) {
  function renderRow({ item }: { item: DigitalOrder | DigitalInvoice }) {
    return (
      <RecordRow
        key={`${typeof item.id}:${String(item.id)}`}
        kind={kind}
        source={source}
        item={item}
      />
    );
  }
  return renderRow;
}
