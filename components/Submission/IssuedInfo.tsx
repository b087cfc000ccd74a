import { ScrollView, StyleSheet } from 'react-native';

import { useAppSelector } from '@/store/hooks';
import { _rem, UIText, UIView, useTheme } from '@/ui';

import { DigitalAccountSelector } from './DigitalAccountSelector';
import { DigitalSellerSelector2 } from './DigitalSellerSelector2';
import { QuickAction } from './QuickAction';
import { SelfAction } from './SelfAction';
import type { SheetRows } from './logic/issueSheet';
import { sheetCtxOf } from './logic/sheetContext';
import { NaturePersonCheckbox } from './NaturePersonCheckbox';
import { OperatorSelector } from './OperatorSelector';

interface PartProps {
  source: string;
  invoiceCtx: unknown;
  rows: SheetRows;
}

/** The buyer's name, the amount and, for everyone but WeChat-platform users, the account row. */
function Amount({ source, invoiceCtx, rows }: PartProps) {
  const theme = useTheme();
  const model = useAppSelector((state) => state.invoice.invoiceModel);
  const ctx = sheetCtxOf(invoiceCtx);
  return (
    <UIView style={[styles.card, { backgroundColor: theme.colors.white }]} testID="issue-amount">
      <UIText style={[styles.buyer, { color: theme.colors.text }]} testID="issue-buyer">
        {ctx.ghdwmc ?? ''}
      </UIText>
      <UIView style={styles.amountRow}>
        {model ? (
          <>
            <UIText style={{ fontSize: theme.fontsSize['2xl'], color: theme.colors.text }}>
              ¥
            </UIText>
            <UIText
              style={[styles.total, { fontSize: theme.fontsSize['4xl'], color: theme.colors.text }]}
              testID="issue-total"
            >
              {model.state.totalAmount}
            </UIText>
          </>
        ) : null}
      </UIView>
      {rows.accountRow ? (
        <DigitalAccountSelector source={source} type="listItem" invoiceCtx={invoiceCtx} />
      ) : (
        <UIView style={styles.space} />
      )}
    </UIView>
  );
}

/** The cards of the digital mode (or of a merchant without any service status). */
function Pickers({ source, invoiceCtx, rows }: PartProps) {
  return (
    <>
      {rows.naturePerson ? <NaturePersonCheckbox invoiceCtx={invoiceCtx} /> : null}
      {rows.operatorCard ? <OperatorSelector invoiceCtx={invoiceCtx} /> : null}
      {rows.sellerCard ? <DigitalSellerSelector2 source={source} invoiceCtx={invoiceCtx} /> : null}
    </>
  );
}

/** The issue information: amount and pickers scroll, the confirm button stays under them. */
export function IssuedInfo(props: PartProps) {
  const { rows, invoiceCtx } = props;
  return (
    <UIView style={styles.info}>
      <ScrollView contentContainerStyle={styles.scroll}>
        <Amount {...props} />
        <Pickers {...props} />
      </ScrollView>
      {rows.confirmButton ? (
        <UIView style={styles.action}>
          {rows.confirmButton === 'self' ? (
            <SelfAction invoiceCtx={invoiceCtx} />
          ) : (
            <QuickAction invoiceCtx={invoiceCtx} />
          )}
        </UIView>
      ) : null}
    </UIView>
  );
}

const styles = StyleSheet.create({
  info: { flex: 1 },
  scroll: { paddingHorizontal: _rem(12), paddingBottom: _rem(12) },
  card: { borderRadius: _rem(8), paddingTop: _rem(12), overflow: 'hidden' },
  buyer: { textAlign: 'center', fontSize: 14, minHeight: 18 },
  amountRow: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'baseline',
    paddingVertical: _rem(8),
    minHeight: _rem(56),
  },
  total: { fontWeight: 'bold' },
  space: { height: _rem(12) },
  action: { paddingHorizontal: _rem(12), paddingVertical: _rem(8) },
});
