import { useEffect } from 'react';
import { StyleSheet } from 'react-native';

import { currentDigitaAccountSeller } from '@/model/invoiceMode';
import { isAgricultural } from '@/model/specialBusiness';
import { getDefaultDigitalSeller } from '@/services/storage';
import type { DigitalSellerEntry } from '@/store/types';
import { UIListItem, UIText, useTheme } from '@/ui';

import { useNewInvoiceCtx } from './NewInvoiceProvider';
import { useNewSelfInvoiceCtx } from './NewSelfInvoiceProvider';

/** One entry: that one; several: the one with the stored id (text and number alike), else the first. */
export function chooseAccountSeller(
  list: readonly DigitalSellerEntry[],
  storedId: unknown,
): DigitalSellerEntry | null {
  if (list.length === 0) return null;
  if (list.length === 1) return list[0];
  const wanted = storedId === undefined || storedId === null ? null : String(storedId);
  return list.find((entry) => wanted !== null && String(entry.id) === wanted) ?? list[0];
}

const sellerText = (seller: DigitalSellerEntry | null | undefined) =>
  seller
    ? [seller.xsfdz, seller.xsflxdh, seller.xsfkhh, seller.xsfyhzh]
        .map((part) => part ?? '')
        .join('')
    : '';

export interface DigitalSellerSelectorProps {
  source: string;
  /** "listItem" for a labelled list row; anything else gives the bare text */
  type?: string;
}

/**
 * The older seller selector of the self-service QR sheet: it chooses one seller entry of the
 * context's digital-tax account, again whenever the account changes.
 */
export function DigitalSellerSelector({ source, type }: DigitalSellerSelectorProps) {
  const theme = useTheme();
  const self = useNewSelfInvoiceCtx();
  const quick = useNewInvoiceCtx();
  const ctx = source === 'self' ? self : quick;
  const { dlzh, setSeller } = ctx;
  const tdyslxdm = source === 'self' ? '' : ctx.tdyslxdm;

  useEffect(() => {
    let live = true;
    void (async () => {
      const stored = await getDefaultDigitalSeller();
      const { list } = await currentDigitaAccountSeller(dlzh ?? '', true);
      const chosen = chooseAccountSeller(list, (stored as { id?: unknown } | null | undefined)?.id);
      if (live && chosen) setSeller?.(chosen);
    })();
    return () => {
      live = false;
    };
  }, [dlzh, setSeller]);

  const text = sellerText(ctx.seller);
  if (type !== 'listItem') {
    return (
      <UIText style={[styles.text, { color: theme.colors.text }]} testID="digital-seller-text">
        {text}
      </UIText>
    );
  }
  return (
    <UIListItem extra={text} arrow="horizontal">
      {isAgricultural(tdyslxdm ?? '') ? '购方信息' : '销方信息'}
    </UIListItem>
  );
}

const styles = StyleSheet.create({
  text: { fontSize: 14, textAlign: 'right' },
});
