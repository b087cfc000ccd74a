import { type Href } from 'expo-router';

import { uniFieldText, UNI_SECTION_ROWS } from '../logic/uniSearch';
import { detailTarget } from '../RecordRow';
import { UniSearchEmpty } from './UniSearchEmpty';
import { UniSearchInvoiceCard } from './UniSearchInvoiceCard';
import { UniSearchMore } from './UniSearchMore';
import { UniSearchSection } from './UniSearchSection';

type Row = Record<string, unknown>;

/** "发票开具记录": the digital orders, then the legacy invoices, each card opening its detail. */
export function UiSearchHasIssuedList({
  digitalOrders,
  legacyInvoices,
  push,
}: {
  digitalOrders: Row[] | null;
  legacyInvoices: Row[] | null;
  push: (target: Href) => void;
}) {
  const empty = (digitalOrders ?? []).length + (legacyInvoices ?? []).length === 0;
  const more =
    digitalOrders?.length === UNI_SECTION_ROWS || legacyInvoices?.length === UNI_SECTION_ROWS;
  return (
    <UniSearchSection title="发票开具记录">
      {empty ? <UniSearchEmpty label="未查询到最近的发票开具记录" /> : null}
      {(digitalOrders ?? []).map((row) => (
        <UniSearchInvoiceCard
          key={`d${uniFieldText(row.id)}`}
          buyer={uniFieldText(row.gfmc)}
          rows={[
            ['企业税号', uniFieldText(row.nsrsbh)],
            ['发票类型', uniFieldText(row.fplxdmStr)],
            ['开票金额', `¥ ${uniFieldText(row.jshj)}`],
          ]}
          onPress={() => push(detailTarget(row.id, 'order'))}
        />
      ))}
      {(legacyInvoices ?? []).map((row, i) => (
        <UniSearchInvoiceCard
          key={`l${uniFieldText(row.fpqqlsh)}${i}`}
          buyer={uniFieldText(row.ghdwmc)}
          rows={[
            ['企业税号', uniFieldText(row.ghdwsbh)],
            ['发票类型', uniFieldText(row.fplxdmstr)],
            ['开票金额', `¥ ${uniFieldText(row.je)}`],
          ]}
          onPress={() =>
            push({ pathname: '/invoiceDetail', params: { fpqqlsh: uniFieldText(row.fpqqlsh) } })
          }
        />
      ))}
      {more ? (
        <UniSearchMore label="查看更多发票记录" onPress={() => push('/hasIssued?source=all')} />
      ) : null}
    </UniSearchSection>
  );
}
