import { useEffect, useRef } from 'react';

import { pushAlert } from '@/store/actions';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { modalAlert } from '@/ui/UIModal';

import { isCompleteAlert } from './logic/showAlert';

/**
 * Shows the alert slot's content, one alert at a time, and empties the slot as it opens. An
 * incomplete content, or one pushed while an alert is open, stays in the slot unshown.
 */
export function ShowAlert() {
  const dispatch = useAppDispatch();
  const content = useAppSelector((s) => s.common.alertContent);
  const open = useRef(false);

  useEffect(() => {
    if (!content || open.current || !isCompleteAlert(content)) return;
    open.current = true;
    modalAlert(
      content.title,
      content.content,
      content.actions.slice(0, 2).map((action) => ({
        text: action.text,
        style: action.style === 'cancel' ? ('cancel' as const) : undefined,
        onPress: () => {
          try {
            action.onPress?.();
          } finally {
            open.current = false;
          }
        },
      })),
    );
    dispatch(pushAlert(null));
  }, [content, dispatch]);

  return null;
}
