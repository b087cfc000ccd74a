import { router } from 'expo-router';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { paymentIssueParams } from '@/services/paymentIssueLink';
import { routerPush, routerReplace } from '@/services/router';
import { asyncStorageSave, SCAN_RESULT_KEY } from '@/services/storage';
import {
  allowedRows,
  markSpecificBusinesses,
  specificBusinessList,
  type SpecificBusinessRow,
} from '@/services/specificBusinessRows';
import { store } from '@/store';
import { IconSwap } from '@/ui/icons';
import { showOptionsSheet } from '@/ui/pickSheet';
import { useTheme } from '@/ui/theme';
import { UIText } from '@/ui/UIText';
import { useSingleAction } from '@/ui/useScreenFocus';

import { slotPaymentLink } from './issuingOpening';
import {
  keptRows,
  savesScanResult,
  sheetOptions,
  switchChoice,
  switchLabel,
  switchParams,
} from './logic/specificBusiness';

export interface TdywSwitchProps {
  tdyslxdm: string;
  /** The customer application the screen was opened for; empty otherwise. */
  seq?: string;
  /** The screen it stands on: the quick issuing screen or the self-service one. */
  source: 'quick' | 'self';
}

/**
 * The special-business switch: hidden until the server's list leaves a business to offer; a
 * business opens a further screen for it over this one, "无特定业务" replaces this screen.
 */
export function TdywSwitch({ tdyslxdm, seq, source }: TdywSwitchProps) {
  const theme = useTheme();
  const [kept, setKept] = useState<SpecificBusinessRow[]>([]);
  // one further screen per choice: a choice made again before the first screen covers this one
  // (the sheet opened once more meanwhile) would stack a second screen over it
  const single = useSingleAction();

  useEffect(() => {
    let live = true;
    markSpecificBusinesses(specificBusinessList)
      .then((read) => {
        if (live && read) setKept(keptRows(allowedRows(specificBusinessList), seq));
      })
      // the switch stays hidden, without a message
      .catch(() => undefined);
    return () => {
      live = false;
    };
    // loads once, when shown
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  if (kept.length === 0) return null;

  const open = () => {
    const options = sheetOptions(kept);
    showOptionsSheet('', options.slice(0, -1), (index) => {
      const choice = switchChoice(kept, index, tdyslxdm);
      const params = switchParams(choice, seq);
      if (!params) return;
      single(() => leave(choice, params));
    });
  };

  const leave = (
    choice: ReturnType<typeof switchChoice>,
    params: NonNullable<ReturnType<typeof switchParams>>,
  ) => {
    if (savesScanResult(source, seq, choice)) {
      void asyncStorageSave(SCAN_RESULT_KEY, store.getState().invoice.scanResult);
    }
    const pathname = source === 'quick' ? '/issued' : '/self';
    // a form for a payment hands the payment on: the next form issues for it too
    const link = slotPaymentLink();
    if (link) {
      const target = { pathname, params: { ...params, ...paymentIssueParams(link) } };
      if (choice.kind === 'noBusiness') void routerReplace(target);
      else void routerPush(target);
      return;
    }
    const target = { pathname, params } as const;
    if (choice.kind === 'noBusiness') router.replace(target);
    else router.push(target);
  };

  return (
    <Pressable
      onPress={open}
      style={styles.switch}
      hitSlop={8}
      accessibilityRole="button"
      testID="tdyw-switch"
    >
      <UIText style={[styles.label, { color: theme.colors.primary }]}>
        {switchLabel(tdyslxdm)}
      </UIText>
      <IconSwap style={{ fontSize: 14, color: theme.colors.primary }} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  switch: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  label: { fontSize: 13 },
});
