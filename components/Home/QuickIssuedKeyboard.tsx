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

/**
 * The quick-issue keypad. The amount lives in a ref that each key reads and changes at once (two
 * fast keys both count) beside the drawn copy; a leaving key acts once.
 */
export function QuickIssuedKeyboard({ hideActionSheet }: { hideActionSheet: () => void }) {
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
        left.current = true;
        dispatch(setIssueAmount(outcome.amount));
        void routerPush({ pathname: outcome.pathname });
        hideActionSheet();
        return;
      case 'query':
        left.current = true;
        void routerPush({ pathname: outcome.pathname });
        hideActionSheet();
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
