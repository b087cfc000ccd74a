/** The red confirm screen: its fact rows and the issue result it leads to. */
import { plainValueText } from '@/model/arithmetic';

import type { DetailGroup } from './detailBodies';
import { isBlank } from './redDict';
import { redAmount } from './redIssue';

const shown = (value: unknown): string => (isBlank(value) ? '-' : plainValueText(value));

/** "发票信息" of the invoice to credit, each value or "-". */
export function redConfirmFacts(invoice: Record<string, unknown>): DetailGroup {
  return {
    title: '发票信息',
    rows: [
      { label: '票面金额', value: shown(invoice.jshj) },
      { label: '销方名称', value: shown(invoice.xfmc) },
      { label: '购方名称', value: shown(invoice.gfmc) },
      { label: '发票类型', value: shown(invoice.fplxdmStr) },
      { label: '发票号码', value: shown(invoice.fphm) },
      { label: '开票日期', value: shown(invoice.kprq) },
    ],
  };
}

/** The bar's two amounts: "0.00" before an invoice is known. */
export function redBarAmounts(invoice: Record<string, unknown> | null): {
  jshj: string;
  hjse: string;
} {
  if (!invoice) return { jshj: '0.00', hjse: '0.00' };
  return {
    jshj: `-${plainValueText(invoice.jshj ?? '')}`,
    hjse: `-${plainValueText(invoice.hjse ?? '')}`,
  };
}

/**
 * The issue result a successful application leads to. The amount travels as a parameter of its
 * own, so that a server text can never add parameters to the route.
 */
export function redResultRoute(invoice: Record<string, unknown> | null) {
  return {
    pathname: '/issuedResult',
    params: { source: 'red', amount: redAmount(invoice?.jshj) },
  } as const;
}

/**
 * What "冲红" says on an invoice handed over before the page was loaded again: an application
 * sent for it before the reload (perhaps without an answer) is not known here.
 */
export const RED_APPLY_EARLIER_TEXT =
  '页面已重新加载，该发票可能已提交冲红，请重新打开发票详情查看后再操作';

/** Said when an application is accepted after its confirm screen was left: no result opens. */
export const RED_FILED_AWAY_TEXT = '红冲信息已提交，请至红字信息表查询开具状态';
export const RED_FILED_AWAY_SECONDS = 4;
