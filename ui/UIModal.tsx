import Modal from '@ant-design/react-native/lib/modal';
import Portal from '@ant-design/react-native/lib/portal';
import AlertContainer from '@ant-design/react-native/lib/modal/AlertContainer';
import type { ReactNode } from 'react';
import { Platform, type StyleProp, type ViewStyle } from 'react-native';

export interface UIModalProps {
  popup?: boolean;
  modalType?: 'portal' | 'modal' | 'view';
  visible: boolean;
  animationType?: 'none' | 'fade' | 'slide-up' | 'slide-down' | 'slide';
  onClose?: () => void;
  maskClosable?: boolean;
  transparent?: boolean;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/** The kit's modal; every property is passed on unchanged. */
export function UIModal({
  popup,
  modalType,
  visible,
  animationType,
  onClose,
  maskClosable,
  transparent,
  style,
  children,
}: UIModalProps) {
  return (
    <Modal
      popup={popup}
      modalType={modalType}
      visible={visible}
      animationType={animationType}
      onClose={onClose}
      maskClosable={maskClosable}
      transparent={transparent}
      style={style}
      // Only a modal mounted open plays its opening. The kit otherwise plays a closing at mount,
      // and an opening asked for while that closing plays is stopped by it, closed at once.
      animateAppear={visible}
    >
      {children}
    </Modal>
  );
}

export interface ModalAlertButton {
  text: string;
  /** The cancel button also answers the Android back key. */
  style?: 'default' | 'cancel' | 'destructive';
  /** The button text's colour. */
  color?: string;
  onPress?: () => void;
}

/**
 * The kit's modal dialog with a title, a text and buttons; each press closes it. Closing it with
 * the back key presses the cancel button, so a caller waiting for an answer always gets one.
 * The returned function closes it the same way, for an opener whose screen is left while it is
 * up (the dialog is drawn above every screen); once the dialog is gone it does nothing.
 */
export function modalAlert(
  title: string,
  message: string,
  buttons: readonly ModalAlertButton[],
): () => void {
  const cancel = buttons.find((button) => button.style === 'cancel');
  let open = true;
  // one answer: a button reached after the alert was answered or closed does nothing
  const answered = (onPress?: () => void) => () => {
    if (!open) return;
    open = false;
    onPress?.();
  };
  const actions = buttons.map(({ text, onPress, color }) =>
    color
      ? { text, onPress: answered(onPress), style: { color } }
      : { text, onPress: answered(onPress) },
  );
  const onBack = () => {
    open = false;
    cancel?.onPress?.();
    return true;
  };
  const closer = (key: number) => () => {
    if (!open) return;
    onBack();
    Portal.remove(key);
  };
  if (Platform.OS !== 'web') {
    return closer(Modal.alert(title, message, actions, onBack) as unknown as number);
  }
  // In the browser the kit's alert would be drawn inside the app's view, under an open bottom
  // sheet (a modal window there); as a modal window of its own it stands above it.
  const key = Portal.add(
    <AlertContainer
      modalType="modal"
      title={title}
      content={message}
      actions={actions}
      onAnimationEnd={(visible: boolean) => {
        if (!visible) Portal.remove(key);
      }}
      onBackHandler={onBack}
    />,
  );
  return closer(key);
}
