import { IssueConfirmButton } from './IssueConfirmButton';

/** "确认开具" of a self-service issue. */
export function SelfAction({ invoiceCtx }: { invoiceCtx: unknown }) {
  return <IssueConfirmButton invoiceCtx={invoiceCtx} testID="self-issue-confirm" />;
}
