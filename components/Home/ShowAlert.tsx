import { NavigationContext } from 'expo-router/build/react-navigation/native';
import { useContext, useEffect, useRef, useState } from 'react';

import { pushAlert } from '@/store/actions';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { modalAlert } from '@/ui/UIModal';

import { isCompleteAlert } from './logic/showAlert';

/**
 * Shows the alert slot's content, one alert at a time, and empties the slot as it opens. An
 * incomplete content, or one pushed while an alert is open, stays in the slot unshown.
 *
 * The alert belongs to the home tab: one pushed while another screen is in front waits in the
 * slot until the tab is shown again, and one still open when the tab is left ends as if
 * cancelled, so that none of its buttons acts over the screen in front.
 */
export function ShowAlert() {
  const dispatch = useAppDispatch();
  const content = useAppSelector((s) => s.common.alertContent);
  const navigation = useContext(NavigationContext);
  const open = useRef(false);
  const close = useRef<(() => void) | null>(null);
  // counts the focuses, so that a content left waiting is looked at again
  const [focuses, setFocuses] = useState(0);
  const ended = () => {
    open.current = false;
    close.current = null;
  };

  useEffect(() => {
    if (!navigation) return undefined;
    const focus = navigation.addListener('focus', () => setFocuses((n) => n + 1));
    const blur = navigation.addListener('blur', () => {
      const closing = close.current;
      if (!closing) return;
      ended();
      closing();
    });
    return () => {
      focus();
      blur();
    };
  }, [navigation]);

  useEffect(() => {
    if (!content || open.current || !isCompleteAlert(content)) return;
    if (navigation && !navigation.isFocused()) return;
    open.current = true;
    close.current = modalAlert(
      content.title,
      content.content,
      content.actions.slice(0, 2).map((action) => ({
        text: action.text,
        style: action.style === 'cancel' ? ('cancel' as const) : undefined,
        onPress: () => {
          try {
            action.onPress?.();
          } finally {
            ended();
          }
        },
      })),
    );
    dispatch(pushAlert(null));
  }, [content, dispatch, navigation, focuses]);

  return null;
}
