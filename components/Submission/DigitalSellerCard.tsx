import { useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import { useSheetRouter } from 'react-native-actions-sheet';

import { getDefaultDigitalSellerDZ, getDefaultDigitalSellerYH } from '@/services/storage';
import { usePassBack } from '@/store/usePassBack';
import { UIListItem, UIText, UIView, useTheme } from '@/ui';

import {
  chooseSellerEntry,
  entryLines,
  passedBackEntry,
  SELLER_ROWS,
  type SellerEntry,
  type SellerKind,
} from './logic/seller';
import { hasCell, sheetCtxOf, writeCells } from './logic/sheetContext';

const STORED_DEFAULT: Record<SellerKind, () => Promise<number | undefined>> = {
  dz: getDefaultDigitalSellerDZ,
  yh: getDefaultDigitalSellerYH,
};

export interface DigitalSellerCardProps {
  kind: SellerKind;
  entries: readonly SellerEntry[];
  /** the server answered with the merchant's entries (`entries`, empty when it has none) */
  loaded?: boolean;
  invoiceCtx: unknown;
}

/**
 * One seller line of the confirmation sheet (the address row `dz` or the bank row `yh`): it
 * starts from the stored default when the entries arrive, takes an entry handed back by its
 * list route, and writes the chosen entry's two fields into the context's cells.
 */
export function DigitalSellerCard({
  kind,
  entries,
  loaded = false,
  invoiceCtx,
}: DigitalSellerCardProps) {
  const theme = useTheme();
  const router = useSheetRouter();
  const [chosen, setChosen] = useState<SellerEntry | null>(null);
  const ctx = useMemo(() => sheetCtxOf(invoiceCtx), [invoiceCtx]);
  const picked = useRef(false);

  useEffect(() => {
    if (entries.length === 0) {
      // An entry left in the slot by an earlier showing that the merchant no longer has
      // (deleted elsewhere since) is not sent with the issue.
      if (loaded && !picked.current) setChosen(null);
      return;
    }
    let live = true;
    void STORED_DEFAULT[kind]().then((id) => {
      if (live && !picked.current) setChosen(chooseSellerEntry(entries, id));
    });
    return () => {
      live = false;
    };
  }, [entries, kind, loaded]);

  usePassBack((slot, first) => {
    const handed = passedBackEntry(slot, kind);
    if (!handed) return;
    if (!first) picked.current = true;
    setChosen(handed);
  });

  useEffect(() => {
    const [first, second] = SELLER_ROWS[kind].cells;
    if (!hasCell(ctx, first) || !hasCell(ctx, second)) return;
    const [line1, line2] = entryLines(kind, chosen);
    writeCells(ctx, { [first]: line1, [second]: line2 });
  }, [chosen, kind, ctx]);

  if (entries.length === 0) return null;
  const [line1, line2] = entryLines(kind, chosen);
  const text = { fontSize: 14, color: theme.colors.text };
  return (
    <UIListItem
      testID={`seller-${kind}-row`}
      arrow="horizontal"
      onPress={() => router?.navigate(SELLER_ROWS[kind].route)}
    >
      <UIView style={styles.lines}>
        <UIText style={text}>{line1}</UIText>
        <UIText style={text}>{line2}</UIText>
      </UIView>
    </UIListItem>
  );
}

const styles = StyleSheet.create({
  lines: { gap: 2 },
});
