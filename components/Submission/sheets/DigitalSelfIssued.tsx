import { useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import ActionSheet, { type SheetProps } from 'react-native-actions-sheet';

import { isDigitalMode } from '@/model/invoiceModeFormat';
import { useAppSelector } from '@/store/hooks';
import { _rem, SheetHeader, UIButton, UIList, UIListItem, UIText, UIView, useTheme } from '@/ui';

import { DigitalAccountSelector } from '../DigitalAccountSelector';
import { DigitalSellerSelector } from '../DigitalSellerSelector';
import { NewSelfInvoiceProvider, useNewSelfInvoiceCtx } from '../NewSelfInvoiceProvider';

const SHEET_ID = 'digital-self-issued-sheet';

export interface DigitalSelfIssuedPayload {
  confirm?: (choice: { dlzh: string; seller: unknown }) => void;
}

function SelfIssuedContent({ confirm }: DigitalSelfIssuedPayload) {
  const theme = useTheme();
  const ctx = useNewSelfInvoiceCtx();
  const serviceStatus = useAppSelector((state) => state.invoice.serviceStatus);
  const model = useAppSelector((state) => state.invoice.invoiceModel);
  // one QR code per opening: the choice is handed once, a second tap (or one after the account
  // or seller was changed) would have the opener make a second code
  const handed = useRef(false);
  const [done, setDone] = useState(false);
  const hand = () => {
    if (handed.current || !confirm) return;
    handed.current = true;
    setDone(true);
    confirm({ dlzh: ctx.dlzh ?? '', seller: ctx.seller ?? null });
  };
  return (
    <UIView style={styles.body} testID="digital-self-issued">
      <SheetHeader id={SHEET_ID} title="确认生成自助开票二维码" />
      <UIView style={styles.amount}>
        <UIText style={{ color: theme.colors.textSecondary }}>开票金额</UIText>
        <UIView style={styles.amountRow}>
          <UIText style={{ fontSize: theme.fontsSize['4xl'], color: theme.colors.text }}>¥</UIText>
          <UIText style={{ fontSize: theme.fontsSize['6xl'], color: theme.colors.text }}>
            {model?.state.totalAmount ?? '0.00'}
          </UIText>
        </UIView>
      </UIView>
      {isDigitalMode(serviceStatus) ? (
        <UIList>
          <UIListItem
            arrow="horizontal"
            extra={<DigitalAccountSelector source="self" invoiceCtx={ctx} />}
          >
            电局账号
          </UIListItem>
          <UIListItem arrow="horizontal" extra={<DigitalSellerSelector source="self" />}>
            销方信息
          </UIListItem>
        </UIList>
      ) : null}
      <UIButton
        type="primary"
        style={styles.button}
        testID="digital-self-issued-confirm"
        disabled={done}
        onPress={hand}
      >
        确认生成
      </UIButton>
    </UIView>
  );
}

/**
 * Sheet "digital-self-issued-sheet": confirms a self-service QR code with an account and a seller
 * of its own issuing context and hands both to the opener's `confirm`, once per opening; it does
 * not close itself.
 */
export function DigitalSelfIssued({ sheetId, payload }: SheetProps<'digital-self-issued-sheet'>) {
  const { confirm } = (payload ?? {}) as DigitalSelfIssuedPayload;
  return (
    <ActionSheet
      id={sheetId}
      gestureEnabled
      useBottomSafeAreaPadding
      testIDs={{ sheet: `${sheetId}-sheet` }}
    >
      <NewSelfInvoiceProvider>
        <SelfIssuedContent confirm={confirm} />
      </NewSelfInvoiceProvider>
    </ActionSheet>
  );
}

const styles = StyleSheet.create({
  body: { height: 420, padding: _rem(12), gap: _rem(12) },
  amount: { alignItems: 'center', gap: _rem(4) },
  amountRow: { flexDirection: 'row', alignItems: 'baseline' },
  button: { width: '100%', borderRadius: 8, marginTop: 'auto' },
});
