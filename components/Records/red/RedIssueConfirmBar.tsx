import { router } from 'expo-router';
import { useCallback, useEffect, useRef } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { UIText, UIToast, UIView, useTheme } from '@/ui';
import { useSheetClosedOnLeave, useSystemAlertClosedOnLeave } from '@/ui/useClosedOnLeave';
import { useScreenFocus } from '@/ui/useScreenFocus';
import { useShown } from '@/ui/useShown';

import { RED_APPLY_EARLIER_TEXT, redBarAmounts, redResultRoute } from '../logic/redConfirm';
import { RED_SHEET_ID, redSheetMayClose, showRedSheet } from '../logic/redSheet';
import { tellRedFiledElsewhere } from '../redFiled';
import { useRedRefusal } from '../useRedRefusal';

export interface RedIssueConfirmBarProps {
  detail: Record<string, unknown> | null;
  chyydm: string;
  /** The invoice was handed over before the page was loaded again: nothing is filed for it. */
  earlier?: boolean;
}

/**
 * What an accepted application leads to: the result in place of the confirm screen while that
 * screen is in front; once it was left (the answer came late), only a word of the acceptance,
 * so that no result replaces the screen in front.
 */
function useResultLead(detail: Record<string, unknown> | null): () => void {
  const shown = useShown();
  const { isFocused } = useScreenFocus();
  const invoice = useRef(detail);
  useEffect(() => {
    invoice.current = detail;
  });
  return useCallback(() => {
    if (shown() && isFocused()) router.replace(redResultRoute(invoice.current));
    else tellRedFiledElsewhere();
  }, [shown, isFocused]);
}

/** The black strip under the confirm screen: the negative amounts and "冲红". */
export function RedIssueConfirmBar({ detail, chyydm, earlier = false }: RedIssueConfirmBarProps) {
  const theme = useTheme();
  // One sheet at a time: a second tap while the sheet is open does nothing.
  const open = useRef(false);
  // left with the sheet open, the sheet goes with the screen, unless its application is out
  const sheetOpened = useSheetClosedOnLeave(RED_SHEET_ID, redSheetMayClose);
  // the sheet's re-verification question comes after it closed: it goes with this screen
  const screenAlert = useSystemAlertClosedOnLeave();

  const refused = useRedRefusal();
  const lead = useResultLead(detail);

  const amounts = redBarAmounts(detail);

  const credit = async () => {
    if (open.current) return;
    if (earlier) {
      UIToast.info(RED_APPLY_EARLIER_TEXT, 4);
      return;
    }
    // The sheet records each application that was accepted or got no answer: for such an
    // invoice none is sent again, from this screen or from a later one.
    if (refused(detail)) return;
    if (!chyydm) {
      UIToast.fail('请选择冲红理由', 1);
      return;
    }
    open.current = true;
    try {
      // The application's outcome arrives also when the sheet was gone before its answer.
      const answer = await sheetOpened(() =>
        showRedSheet({ data: detail, chyydm, alert: screenAlert, accepted: lead }),
      );
      if (
        typeof answer === 'object' &&
        answer !== null &&
        'status' in answer &&
        answer.status === 'success'
      ) {
        lead();
      }
    } finally {
      open.current = false;
    }
  };

  return (
    <UIView style={styles.bar} testID="red-confirm-bar">
      <UIView style={styles.amounts}>
        <UIText style={styles.total} testID="red-confirm-total">
          {`¥ ${amounts.jshj}`}
        </UIText>
        <UIText style={styles.tax} testID="red-confirm-tax">
          {`包含税额 ¥ ${amounts.hjse}`}
        </UIText>
      </UIView>
      <Pressable
        onPress={() => void credit()}
        style={[styles.button, { backgroundColor: theme.colors.primary }]}
        accessibilityRole="button"
        testID="red-confirm-submit"
      >
        <UIText style={styles.buttonText}>冲红</UIText>
      </Pressable>
    </UIView>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#000000',
    borderRadius: 28,
    marginHorizontal: 12,
    paddingLeft: 20,
    overflow: 'hidden',
    height: 56,
  },
  amounts: { flex: 1 },
  total: { color: '#ffffff', fontSize: 18, fontWeight: '600' },
  tax: { color: '#ffffff', fontSize: 12 },
  button: { height: '100%', paddingHorizontal: 32, justifyContent: 'center' },
  buttonText: { color: '#ffffff', fontWeight: '700', fontSize: 16 },
});
