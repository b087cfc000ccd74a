import { useCallback, useEffect, useMemo, useState } from 'react';
import { StyleSheet } from 'react-native';
import { useSheetRouter } from 'react-native-actions-sheet';

import { getDefaultDigitalOperator, type DigitalOperatorRole } from '@/services/storage';
import { usePassBack } from '@/store/usePassBack';
import { UIListItem, UIText, useTheme } from '@/ui';

import { CustomCard } from './CustomCard';
import {
  loadOperatorNames,
  OPERATOR_ROLES,
  operatorRoleName,
  passedBackOperator,
} from '@/services/operators';
import { hasCell, sheetCtxOf, writeCells } from './logic/sheetContext';

type Names = Record<DigitalOperatorRole, string>;

const LIST_ROUTE: Record<DigitalOperatorRole, string> = {
  skr: 'digital-skr-list-sheet',
  fhr: 'digital-fhr-list-sheet',
};

/**
 * The payee and reviewer card. A name handed back replaces the context's cell; the stored
 * default and the server's first name only fill a cell that is still empty, whichever comes
 * first. The server is not asked when both cells already held names.
 */
export function OperatorSelector({ invoiceCtx }: { invoiceCtx: unknown }) {
  const theme = useTheme();
  const router = useSheetRouter();
  const ctx = useMemo(() => sheetCtxOf(invoiceCtx), [invoiceCtx]);
  const [shown, setShown] = useState<Names>(() => ({ skr: ctx.skr ?? '', fhr: ctx.fhr ?? '' }));
  // The card shows what the context's cell holds after each change.
  const show = useCallback(
    (role: DigitalOperatorRole) => setShown((names) => ({ ...names, [role]: ctx[role] ?? '' })),
    [ctx],
  );

  usePassBack((slot) => {
    for (const role of OPERATOR_ROLES) {
      const name = passedBackOperator(slot, role);
      if (name === null || !hasCell(ctx, role)) continue;
      writeCells(ctx, { [role]: name });
      show(role);
    }
  });

  useEffect(() => {
    let live = true;
    const fill = (role: DigitalOperatorRole, name: unknown) => {
      if (!live || !hasCell(ctx, role)) return;
      if (!ctx[role] && typeof name === 'string' && name !== '') writeCells(ctx, { [role]: name });
      show(role);
    };
    const bothHeld = !!ctx.skr && !!ctx.fhr;
    for (const role of OPERATOR_ROLES) {
      void getDefaultDigitalOperator(role).then((name) => fill(role, name));
    }
    if (!bothHeld) {
      void loadOperatorNames().then((names) => {
        if (names) for (const role of OPERATOR_ROLES) fill(role, names[role][0]);
      });
    }
    return () => {
      live = false;
    };
  }, [ctx, show]);

  const row = (role: DigitalOperatorRole) => (
    <UIListItem
      key={role}
      testID={`operator-${role}-row`}
      arrow="horizontal"
      onPress={() => router?.navigate(LIST_ROUTE[role])}
    >
      <UIText style={[styles.text, { color: theme.colors.text }]}>
        {`${operatorRoleName(role)}: ${shown[role]}`}
      </UIText>
    </UIListItem>
  );
  return (
    <CustomCard title="操作人" testID="operator-card">
      {OPERATOR_ROLES.map(row)}
    </CustomCard>
  );
}

const styles = StyleSheet.create({
  text: { fontSize: 14 },
});
