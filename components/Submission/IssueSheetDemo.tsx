import { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';
import { SheetManager } from 'react-native-actions-sheet';

import { addGoodsLine, initialNewInvoiceModel } from '@/store/actions';
import { useAppDispatch } from '@/store/hooks';
import { UIButton, UIText, UIView } from '@/ui';

import { showIssueSheet } from './logic/issueProcedures';
import { NewInvoiceProvider, useNewInvoiceCtx } from './NewInvoiceProvider';

/** The invoice the developer page confirms: one service line of 128.00, a named buyer. */
const DEMO_LINE = { spmc: '技术服务费', spbm: '3040201000000000000', dj: '128', sl: '0.06' };

function Opener() {
  const ctx = useNewInvoiceCtx();
  const dispatch = useAppDispatch();
  const [answer, setAnswer] = useState('');
  const [split, setSplit] = useState('');

  useEffect(() => {
    dispatch(initialNewInvoiceModel());
    dispatch(addGoodsLine(DEMO_LINE));
  }, [dispatch]);
  const { setFplx, setGhdwmc, setEmail } = ctx;
  useEffect(() => {
    setFplx?.('82');
    setGhdwmc?.('杭州明远贸易有限公司');
    setEmail?.('buyer@example.com');
  }, [setFplx, setGhdwmc, setEmail]);

  const confirm = async () => {
    const result = await showIssueSheet({ source: 'quick', invoiceContext: ctx });
    setAnswer(JSON.stringify(result ?? null));
  };
  const identify = () =>
    void SheetManager.show('ai-identify-sheet', {
      payload: { handleChange: (result) => setSplit(JSON.stringify(result)) },
    });

  return (
    <UIView style={styles.page}>
      <UIButton type="primary" onPress={() => void confirm()} testID="demo-open-issue">
        开票
      </UIButton>
      <UIButton type="primary" onPress={identify} testID="demo-open-ai">
        AI识别
      </UIButton>
      <UIText testID="demo-issue-answer">{answer}</UIText>
      <UIText testID="demo-ai-result">{split}</UIText>
    </UIView>
  );
}

/**
 * `demo?mode=issue`: a quick issue of a fixed invoice, confirmed through the issue confirmation
 * sheet, and the AI identify sheet; what each answers is shown on the page.
 */
export function IssueSheetDemo() {
  return (
    <NewInvoiceProvider>
      <Opener />
    </NewInvoiceProvider>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, padding: 16, gap: 16, alignItems: 'flex-start' },
});
