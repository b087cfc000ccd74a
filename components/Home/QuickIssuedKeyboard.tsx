import { useRef, useState } from 'react';
import { StyleSheet } from 'react-native';

import { routerPush } from '@/services/router';
import { setIssueAmount } from '@/store/actions';
import { useAppDispatch } from '@/store/hooks';
import { UIToast } from '@/ui/UIToast';
import { UIView } from '@/ui/UIView';

import { HomeKeyboard } from './HomeKeyboard';
import { HomeMonitor } from './HomeMonitor';
import { INVALID_AMOUNT_TEXT, keyOutcome } from './logic/quickIssue';

export interface QuickIssuedKeyboardProps {
  hideActionSheet: () => void;
  /**
   * Runs a leaving key's navigation; false when the opener refuses it (one of its openings is
   * still under way). Without it the navigation runs at once.
   */
  leave?: (go: () => unknown) => boolean;
}

const leaveAtOnce = (go: () => unknown) => {
  void go();
  return true;
};

/**
 * The quick-issue keypad. The amount lives in a ref that each key reads and changes at once (two
 * fast keys both count) beside the drawn copy; a leaving key acts once.
 */
export function QuickIssuedKeyboard({
  hideActionSheet,
  leave = leaveAtOnce,
}: QuickIssuedKeyboardProps) {
  const dispatch = useAppDispatch();
  const amount = useRef('');
  const [shown, setShown] = useState('');
  const left = useRef(false);

  const handleTouchEvent = (key: string) => {
    if (left.current) return;
    const outcome = keyOutcome(amount.current, key);
    switch (outcome.kind) {
      case 'amount':
        amount.current = outcome.amount;
        setShown(outcome.amount);
        return;
      case 'invalid':
        UIToast.fail(INVALID_AMOUNT_TEXT);
        return;
      case 'issue':
      case 'query': {
        const ran = leave(() => {
          if (outcome.kind === 'issue') dispatch(setIssueAmount(outcome.amount));
          return routerPush({ pathname: outcome.pathname });
        });
        if (!ran) return;
        left.current = true;
        hideActionSheet();
      }
    }
  };

  return (
    <UIView style={styles.keypad} testID="quick-issued-keyboard">
      <HomeMonitor params={{ amount: shown }} onChange={handleTouchEvent} />
      <HomeKeyboard onChange={handleTouchEvent} />
    </UIView>
  );
}

const styles = StyleSheet.create({
  keypad: { flex: 1 },
});
