import { LinearGradient, type LinearGradientProps } from 'expo-linear-gradient';

/** The platform's linear gradient; every property is passed on unchanged. */
export function UILinear(props: LinearGradientProps) {
  return <LinearGradient {...props} />;
}
