import { IssueConfirmButton } from './IssueConfirmButton';

/** "确认开具" of a quick issue. */
export function QuickAction({ invoiceCtx }: { invoiceCtx: unknown }) {
  return <IssueConfirmButton invoiceCtx={invoiceCtx} testID="quick-issue-confirm" />;
}
