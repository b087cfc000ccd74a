import { Text, type TextProps } from 'react-native';

/** The platform text view with system font scaling always off (a caller's request is overridden). */
export function UIText(props: TextProps) {
  return <Text {...props} allowFontScaling={false} />;
}
