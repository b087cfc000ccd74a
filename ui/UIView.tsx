import { View, type ViewProps } from 'react-native';

/** The platform view; every property is passed on unchanged. */
export function UIView(props: ViewProps) {
  return <View {...props} />;
}
