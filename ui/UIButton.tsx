import Button from '@ant-design/react-native/lib/button';
import type { ReactNode } from 'react';
import type { GestureResponderEvent, LayoutChangeEvent, ViewStyle } from 'react-native';

import { buttonBackground, type UIButtonType } from './logic/button';
import { UIView } from './UIView';

export interface UIButtonProps {
  children?: ReactNode;
  type?: UIButtonType;
  onPress?: (event: GestureResponderEvent) => void;
  style?: ViewStyle;
  loading?: boolean;
  disabled?: boolean;
  size?: 'large' | 'small';
  onLayout?: (event: LayoutChangeEvent) => void;
  testID?: string;
}

const KIT_TYPES = new Set(['primary', 'warning', 'ghost']);

/** The kit's button with the app's background by kind laid over the caller's style. */
export function UIButton({
  children,
  type,
  onPress,
  style,
  loading,
  disabled,
  size,
  onLayout,
  testID,
}: UIButtonProps) {
  const kitType =
    type && KIT_TYPES.has(type) ? (type as 'primary' | 'warning' | 'ghost') : undefined;
  const button = (
    <Button
      type={kitType}
      size={size}
      loading={loading}
      disabled={disabled}
      onPress={onPress}
      onLayout={onLayout}
      testID={testID}
      style={{ ...style, backgroundColor: buttonBackground(type) }}
    >
      {children}
    </Button>
  );
  return onLayout ? <UIView>{button}</UIView> : button;
}
