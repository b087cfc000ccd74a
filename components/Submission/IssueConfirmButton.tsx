import { useRef } from 'react';
import { StyleSheet } from 'react-native';

import { currentInvoiceConfig, currentInvoiceMode } from '@/model/invoiceMode';
import { store } from '@/store';
import { UIButton } from '@/ui';

import type { SubmitArgs } from './issueProcedures';
import { sheetCtxOf } from './logic/sheetContext';

/** The seller lines handed to submit: always two empty texts (the context's cells carry them). */
const XHDW = { dzdh: '', yhzh: '' };

/**
 * Hands the invoice to the context's submit: in the digital mode without configuration, in any
 * other answer of the mode with the legacy configuration (null when none can be loaded). A press
 * while an earlier one is still being handled does nothing.
 */
function useConfirm(invoiceCtx: unknown) {
  const pressing = useRef(false);
  return async () => {
    if (pressing.current) return;
    pressing.current = true;
    try {
      const { submit } = sheetCtxOf(invoiceCtx);
      const mode = await currentInvoiceMode();
      const args: SubmitArgs =
        mode === 'digital'
          ? { invoiceModel: null, xhdw: XHDW }
          : { invoiceModel: null, config: (await currentInvoiceConfig()) ?? null, xhdw: XHDW };
      args.invoiceModel = store.getState().invoice.invoiceModel;
      await submit?.(args);
    } catch (error) {
      console.warn('issue confirmation failed:', error instanceof Error ? error.message : error);
    } finally {
      pressing.current = false;
    }
  };
}

/** The "确认开具" button of the issue confirmation, under `testID`. */
export function IssueConfirmButton({
  invoiceCtx,
  testID,
}: {
  invoiceCtx: unknown;
  testID: string;
}) {
  const confirm = useConfirm(invoiceCtx);
  return (
    <UIButton type="primary" style={styles.button} onPress={() => void confirm()} testID={testID}>
      确认开具
    </UIButton>
  );
}

const styles = StyleSheet.create({
  button: { width: '100%', borderRadius: 8 },
});
