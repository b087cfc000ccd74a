import { Modal } from '@ant-design/react-native';
import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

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
    >
      {children}
    </Modal>
  );
}
